// The native list; the web's comes from its own module (FlatList.web.ts).
// eslint-disable-next-line no-restricted-imports
export { FlatList } from 'react-native';
