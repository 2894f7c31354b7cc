import type { PaymentKit } from '../../platform/paymentKit';
import type { GatewayRoad } from './gatewayCodes';

/** What a payment road is handed by "Buy Now": the checkout's values and its ways out. */
export interface RoadContext {
  /** The amount to charge, a decimal text (`Constant.NETCOST`). */
  netCost: string;
  packageId: string;
  packageName: string;
  voucherCode: string;
  /** The discount as a decimal text ("0.00" without a voucher). */
  discountText: string;
  student: { id: string; name: string; email: string; mobile: string };
  /** The gateway settings of this checkout (secrets in memory only). */
  settings: {
    merchantId: string; orderId: string; workingKey: string; currency: string;
    stripeSecretKey: string; stripePublishableKey: string;
    instamojoApiKey: string; instamojoAuthToken: string;
    paypalApiUser: string; paypalApiSignature: string;
  };
  kit: PaymentKit;
  /** Reports the outcome (through the outbox) and opens the result screen. */
  report(amount: string, gatewayId: string, status: string): Promise<void>;
  checkConnectivity(): Promise<boolean>;
  snackbar(message: string): void;
  toast(message: string): void;
  openStore(): Promise<void>;
  log(...parts: unknown[]): void;
}

export type Road = (ctx: RoadContext) => Promise<void>;

/** Each road loads with its first payment. */
export const ROADS: Readonly<Record<Exclude<GatewayRoad, 'bkash'>, () => Promise<Road>>> = {
  razorpay: () => import('./roads/razorpay').then((m) => m.razorpayRoad),
  stripe: () => import('./roads/stripe').then((m) => m.stripeRoad),
  paytm: () => import('./roads/paytm').then((m) => m.paytmRoad),
  payu: () => import('./roads/payu').then((m) => m.payuRoad),
  ccavenue: () => import('./roads/ccavenue').then((m) => m.ccavenueRoad),
  instamojo: () => import('./roads/instamojo').then((m) => m.instamojoRoad),
  paypal: () => import('./roads/paypal').then((m) => m.paypalRoad),
};
