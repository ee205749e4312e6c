export { TvScreen as default } from '@/features/tv';
