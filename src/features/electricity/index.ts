export { ElectricityScreen } from './ElectricityScreen';
