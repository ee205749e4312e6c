export { CheckOrdersButton } from './CheckOrdersButton';
export { Checkout, useContactDraft } from './Checkout';
export type { ContactDetails } from './Checkout';
export { CustomerCheckCard } from './CustomerCheckCard';
export { KeptOrdersSession } from './KeptOrdersSession';
export { OnItsWayCard } from './OnItsWayCard';
export type {
  AirtimeOrder,
  DataOrder,
  DocumentOrder,
  ElectricityOrder,
  ExamPinOrder,
  OrderBody,
  TvOrder,
} from './orderBody';
export { orderContact } from './orderContact';
export { OrderScreen } from './OrderScreen';
export { PaymentPageNotice } from './PaymentPageNotice';
export type { PaymentPageWait } from './PaymentPageNotice';
export { onPinRequest } from './pinChannel';
export { PinHost } from './PinHost';
export { RecipientChips } from './RecipientChips';
export { useRetryOrder } from './retryOrder';
export { UNCONFIRMED, UnconfirmedOrder, startOrder } from './startOrder';
export { TrackOrderScreen } from './TrackOrderScreen';
export { InterruptedPayment } from './InterruptedPayment';
export { holderChips, useCheckOnOpen, useVerifiedCustomer } from './useVerifiedCustomer';
export type { MeterType } from './verifyCustomer';
