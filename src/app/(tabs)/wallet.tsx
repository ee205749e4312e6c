export { WalletScreen as default } from '@/shell/screens';
