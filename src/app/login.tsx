export { LoginScreen as default } from '../screens/signin/LoginScreen';
