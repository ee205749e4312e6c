import { Text } from 'react-native';

/** The whole floor app: one route that shows a text. */
export default function Index() {
  return <Text>Hello from the floor</Text>;
}
