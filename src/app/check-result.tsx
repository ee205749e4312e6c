export { CheckResultScreen as default } from '@/shell/screens';
