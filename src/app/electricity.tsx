export { ElectricityScreen as default } from '@/shell/screens';
