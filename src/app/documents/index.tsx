export { DocumentsScreen as default } from '../../screens/services/DocumentsScreen';
