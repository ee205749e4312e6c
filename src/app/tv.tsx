export { TvScreen as default } from '@/shell/screens';
