export { AirtimeDataScreen as default } from '@/features/airtime-data';
