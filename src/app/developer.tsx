export { DeveloperScreen as default } from '@/shell/screens';
