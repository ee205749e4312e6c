export { CheckResultScreen as default } from '@/features/results';
