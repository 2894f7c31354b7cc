import type { PaymentKit } from '../../../platform/paymentKit';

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

export type Fetch = (url: string, init: RequestInit) => Promise<Response>;
