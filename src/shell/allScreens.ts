/** Every screen a route shows, apart from Home's page, and the parts that come with them. */
export { AccountScreen, SettingsScreen } from '@/features/account';
export { AirtimeDataScreen } from '@/features/airtime-data';
export { DeveloperScreen } from '@/features/developer';
export { DocumentServiceScreen, DocumentsScreen } from '@/features/documents';
export { AccountSummary } from '@/features/home';
export { ElectricityScreen } from '@/features/electricity';
export { BuyPinScreen } from '@/features/exam-pins';
export { ActivityScreen, MyPinsScreen } from '@/features/history';
export { InterruptedPayment, OrderScreen, PinHost, TrackOrderScreen } from '@/features/orders';
export { ContactScreen, ReferralsScreen } from '@/features/referrals';
export { CheckResultScreen } from '@/features/results';
export { ServicesScreen } from '@/features/services';
export { ForgotPasswordScreen, LoginScreen, SignupScreen } from '@/features/signin';
export { TvScreen } from '@/features/tv';
export { WalletScreen } from '@/features/wallet';
export { NotFoundScreen } from './NotFoundScreen';
