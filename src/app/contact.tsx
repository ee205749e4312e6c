export { ContactScreen as default } from '@/features/referrals';
