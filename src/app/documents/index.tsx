export { DocumentsScreen as default } from '@/shell/screens';
