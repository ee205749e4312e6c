export { TvScreen as default } from '../screens/services/TvScreen';
