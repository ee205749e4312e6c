export { ReferralsScreen as default } from '@/shell/screens';
