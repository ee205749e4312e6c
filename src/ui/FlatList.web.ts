import type { FlatList as ListType } from 'react-native';
// The web's start script takes React Native for Web without its long lists (see
// `reactNativeWeb.js`): the list comes from its own module, with the screens that draw one.
import WebFlatList from 'react-native-web/dist/exports/FlatList';

export const FlatList = WebFlatList as typeof ListType;
