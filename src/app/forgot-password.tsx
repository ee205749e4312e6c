export { ForgotPasswordScreen as default } from '@/features/signin';
