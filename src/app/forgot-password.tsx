export { ForgotPasswordScreen as default } from '../screens/signin/ForgotPasswordScreen';
