export { BuyPinScreen as default } from '../screens/services/BuyPinScreen';
