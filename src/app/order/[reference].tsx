export { OrderScreen as default } from '@/shell/screens';
