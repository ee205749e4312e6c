export { ActivityScreen as default } from '@/features/history';
