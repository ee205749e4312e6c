export { ReferralsScreen as default } from '../screens/account/ReferralsScreen';
