export { DeveloperScreen as default } from '@/features/developer';
