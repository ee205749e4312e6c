export { HomeScreen } from './HomeScreen';
export { Tile } from './Tile';
