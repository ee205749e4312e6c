/** The title and presentation of every screen of the stack, by route name. */
export type StackScreen = {
  name: string;
  title?: string;
  headerShown?: false;
  presentation?: 'modal';
  /** The order status screen offers no back arrow; the system back gesture still closes it. */
  noBackButton?: true;
};

export const stackScreens: readonly StackScreen[] = [
  { name: '(tabs)', headerShown: false },
  { name: 'login', title: 'Log in', presentation: 'modal' },
  { name: 'signup', title: 'Create account', presentation: 'modal' },
  { name: 'forgot-password', title: 'Reset password' },
  { name: 'buy-pin', title: 'Buy exam PIN' },
  { name: 'check-result', title: 'Check result' },
  { name: 'airtime-data', title: 'Airtime & data' },
  { name: 'electricity', title: 'Electricity' },
  { name: 'tv', title: 'TV subscription' },
  { name: 'documents/index', title: 'Document services' },
  { name: 'documents/[service]', title: 'Document request' },
  { name: 'my-pins', title: 'PINs & tokens' },
  { name: 'referrals', title: 'Referrals' },
  { name: 'settings', title: 'Settings' },
  { name: 'track-order', title: 'Track an order' },
  { name: 'developer', title: 'Developer API' },
  { name: 'contact', title: 'Contact us' },
  { name: 'order/[reference]', title: 'Order status', noBackButton: true },
];
