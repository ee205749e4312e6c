export { HomeRoute as default } from '@/shell/HomeRoute';
