export { MyPinsScreen as default } from '../screens/account/MyPinsScreen';
