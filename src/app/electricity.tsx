export { ElectricityScreen as default } from '../screens/services/ElectricityScreen';
