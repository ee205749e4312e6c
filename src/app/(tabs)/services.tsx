export { ServicesScreen as default } from '@/shell/screens';
