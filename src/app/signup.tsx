export { SignupScreen as default } from '@/shell/screens';
