export { TrackOrderScreen as default } from '@/features/orders';
