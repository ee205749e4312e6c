export { DocumentServiceScreen as default } from '@/shell/screens';
