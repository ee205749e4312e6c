export { TrackOrderScreen as default } from '../purchasing/TrackOrderScreen';
