export { HomeScreen as default } from '../../screens/account/HomeScreen';
