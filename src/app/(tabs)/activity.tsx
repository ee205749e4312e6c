export { ActivityScreen as default } from '@/shell/screens';
