export { ContactScreen as default } from '../screens/account/ContactScreen';
