export { AccountScreen } from './AccountScreen';
export { MenuRow } from './MenuRow';
export { SettingsScreen } from './SettingsScreen';
