export { TrackOrderScreen as default } from '@/shell/screens';
