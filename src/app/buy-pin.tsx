export { BuyPinScreen as default } from '@/shell/screens';
