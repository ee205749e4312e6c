export { AccountScreen } from './AccountScreen';
export { SettingsScreen } from './SettingsScreen';
