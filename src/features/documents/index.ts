export { DocumentServiceScreen } from './DocumentServiceScreen';
export { DocumentsScreen } from './DocumentsScreen';
