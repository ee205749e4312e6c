export { ElectricityScreen as default } from '@/features/electricity';
