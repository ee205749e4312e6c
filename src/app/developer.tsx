export { DeveloperScreen as default } from '../screens/account/DeveloperScreen';
