export { TvScreen } from './TvScreen';
