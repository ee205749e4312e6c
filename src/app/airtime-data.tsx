export { AirtimeDataScreen as default } from '@/shell/screens';
