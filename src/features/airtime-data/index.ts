export { AirtimeDataScreen } from './AirtimeDataScreen';
