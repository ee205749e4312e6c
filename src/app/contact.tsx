export { ContactScreen as default } from '@/shell/screens';
