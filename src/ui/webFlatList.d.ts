/**
 * Types the module's default export as `unknown`, so importers must cast it.
 */
declare module 'react-native-web/dist/exports/FlatList' {
  const FlatList: unknown;
  export default FlatList;
}
