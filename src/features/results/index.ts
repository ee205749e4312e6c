export { CheckResultScreen } from './CheckResultScreen';
