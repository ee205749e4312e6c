export { MyPinsScreen as default } from '@/features/history';
