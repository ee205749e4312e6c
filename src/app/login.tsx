export { LoginScreen as default } from '@/shell/screens';
