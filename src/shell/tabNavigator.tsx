export { Tabs } from 'expo-router/build/layouts/Tabs';
