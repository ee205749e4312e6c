export { BuyPinScreen } from './BuyPinScreen';
