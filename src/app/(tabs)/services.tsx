export { ServicesScreen as default } from '../../screens/account/ServicesScreen';
