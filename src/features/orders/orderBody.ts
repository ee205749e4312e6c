import type { PaymentMethod } from './PaymentPicker';
import type { MeterType } from './verifyCustomer';

/** The end of most order bodies: the phone number, and the receipt e-mail unless it is empty. */
export type OrderContact = { phone: string; email?: string };

export type AirtimeOrder = { type: 'airtime'; network: string; amount: number } & OrderContact;

export type DataOrder = { type: 'data'; network: string; plan: string } & OrderContact;

/** A JAMB PIN names its variant and the buyer's profile code; the others a quantity only. */
export type ExamPinOrder = {
  type: 'exam_pin';
  exam: string;
  quantity: number;
  variant?: string;
  profileId?: string;
  email: string;
  phone: string;
};

export type ElectricityOrder = {
  type: 'electricity';
  disco: string;
  meterType: MeterType;
  meterNumber: string;
  amount: number;
} & OrderContact;

export type TvOrder = {
  type: 'tv';
  provider: string;
  smartcard: string;
  plan: string;
} & OrderContact;

/** A document request: the service's key and the values of its form, by field key. */
export type DocumentOrder = {
  type: 'service';
  service: string;
  details: Record<string, string>;
  email: string;
  phone: string;
};

export type WalletFundingOrder = { type: 'wallet_funding'; amount: number };

/** An order as a screen builds it, one kind of order each, without its payment. */
export type OrderBody =
  | AirtimeOrder
  | DataOrder
  | ExamPinOrder
  | ElectricityOrder
  | TvOrder
  | DocumentOrder
  | WalletFundingOrder;

/** An order bought through the checkout, which adds how it is paid. */
export type PurchaseBody = Exclude<OrderBody, WalletFundingOrder>;

/** What is sent to be placed: a purchase with its payment, or a wallet funding (always by card). */
export type PlacedOrder = (PurchaseBody & { method: PaymentMethod }) | WalletFundingOrder;
