export { RootLayout as default, unstable_settings } from '@/shell/RootLayout';
