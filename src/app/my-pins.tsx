export { MyPinsScreen as default } from '@/shell/screens';
