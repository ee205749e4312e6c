// The parts of the router that the web's start uses, each from its own module of expo-router: its
// index holds every export of the router, and would bring them all into the first script.
export { router } from 'expo-router/build/imperative-api';
export { Link } from './Link';
export { usePathname } from 'expo-router/build/hooks/usePathname';
export { useNavigationContainerRef } from 'expo-router/build/hooks/useNavigationContainerRef';
export { useFocusEffect } from 'expo-router/build/useFocusEffect';
export { useIsFocused } from 'expo-router/build/useIsFocused';
export { Stack } from 'expo-router/build/layouts/Stack';
export { useLocalSearchParams } from 'expo-router/build/hooks/useLocalSearchParams';
export { useNavigation } from 'expo-router/build/useNavigation';
