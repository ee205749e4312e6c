export { BuyPinScreen as default } from '@/features/exam-pins';
