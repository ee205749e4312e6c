export { DocumentServiceScreen as default } from '@/features/documents';
