export { WalletScreen as default } from '../../screens/account/WalletScreen';
