export { ContactScreen } from './ContactScreen';
export { ReferralsScreen } from './ReferralsScreen';
