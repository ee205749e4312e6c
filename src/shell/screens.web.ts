import { paymentPageWasOpen } from '@/features/orders/start';
import { lazyScreens } from './lazyScreen';

// The web's start carries Home alone; every other screen comes in one script of its own, fetched
// when the first of them is shown, so that after it no screen waits on the network for its code,
// not even an order's status after a payment.
// The PIN prompt is asked for only by screens of that script, so it comes with them.
const { lazyScreen, whenLoaded } = lazyScreens(() => import('./allScreens'));

export const AccountScreen = lazyScreen('AccountScreen');
export const SettingsScreen = lazyScreen('SettingsScreen');
export const AirtimeDataScreen = lazyScreen('AirtimeDataScreen');
export const DeveloperScreen = lazyScreen('DeveloperScreen');
export const DocumentServiceScreen = lazyScreen('DocumentServiceScreen');
export const DocumentsScreen = lazyScreen('DocumentsScreen');
export const ElectricityScreen = lazyScreen('ElectricityScreen');
export const BuyPinScreen = lazyScreen('BuyPinScreen');
export const ActivityScreen = lazyScreen('ActivityScreen');
export const MyPinsScreen = lazyScreen('MyPinsScreen');
export const OrderScreen = lazyScreen('OrderScreen');
export const TrackOrderScreen = lazyScreen('TrackOrderScreen');
export const ContactScreen = lazyScreen('ContactScreen');
export const ReferralsScreen = lazyScreen('ReferralsScreen');
export const CheckResultScreen = lazyScreen('CheckResultScreen');
export const ServicesScreen = lazyScreen('ServicesScreen');
export const ForgotPasswordScreen = lazyScreen('ForgotPasswordScreen');
export const LoginScreen = lazyScreen('LoginScreen');
export const SignupScreen = lazyScreen('SignupScreen');
export const TvScreen = lazyScreen('TvScreen');
export const WalletScreen = lazyScreen('WalletScreen');
export const NotFoundScreen = lazyScreen('NotFoundScreen');
export const AccountSummary = lazyScreen('AccountSummary');
export const PinHost = whenLoaded('PinHost');
// A start brings the script itself when a payment page was open as the app last ended.
export const InterruptedPayment = whenLoaded('InterruptedPayment', paymentPageWasOpen);
