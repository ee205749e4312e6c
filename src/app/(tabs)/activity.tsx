export { ActivityScreen as default } from '../../screens/account/ActivityScreen';
