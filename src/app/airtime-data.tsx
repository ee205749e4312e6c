export { AirtimeDataScreen as default } from '../screens/services/AirtimeDataScreen';
