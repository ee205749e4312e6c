export { SignupScreen as default } from '@/features/signin';
