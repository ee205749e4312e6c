export { SignupScreen as default } from '../screens/signin/SignupScreen';
