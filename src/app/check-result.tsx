export { CheckResultScreen as default } from '../screens/services/CheckResultScreen';
