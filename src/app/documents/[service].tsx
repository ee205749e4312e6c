export { DocumentServiceScreen as default } from '../../screens/services/DocumentServiceScreen';
