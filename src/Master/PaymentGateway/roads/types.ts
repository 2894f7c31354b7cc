import type { PaymentKit } from '../../../platform/paymentKit';
import type { GatewaySettings } from '../gatewaySettings';

/** The gateway settings of one checkout (secrets in memory only, for as long as the road runs). */
export type RoadSettings = GatewaySettings;

/** How an outcome is reported: the gateway's own transaction id (for its one report) and a note for the student. */
export interface ReportExtras {
  txnId?: string;
  note?: string;
}

/**
 * Why a payment could not start: no answer came (the student may try again), or the gateway or
 * the portal refused it, in its own words ("" when it gave none).
 */
export type StartFailure = { answered: false } | { answered: true; words: string };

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
  /** The gateway settings of this checkout. */
  settings: RoadSettings;
  /** This "Buy Now"'s own id: the report's key where the gateway gives no transaction id. */
  attemptId: string;
  kit: PaymentKit;
  /** Reports the outcome (through the outbox) and opens the result screen. */
  report(amount: string, gatewayId: string, status: string, extras?: ReportExtras): Promise<void>;
  /**
   * The gateway has not settled the payment: the student is told it is being confirmed, and the
   * gateway is asked (through the outbox, also after a restart) until it settles; then it is reported.
   */
  pending(road: CheckRoad, ref: string, amount: string, gatewayId: string, txnId: string): Promise<void>;
  /** The payment could not start: the checkout says why and "Buy Now" is ready for another try. */
  notStarted(failure: StartFailure): void;
  /** Whether this device has reported a payment under this gateway id before (for any order). */
  reportedBefore(gatewayId: string): Promise<boolean>;
  /**
   * The gateway's page is about to open for this order, intent or payment: the checkout is kept
   * on the device, so that its outcome is asked of the gateway when the page is left without one
   * or the app ends meanwhile.
   */
  opening(road: OpenRoad, ref: string): Promise<void>;
  checkConnectivity(): Promise<boolean>;
  snackbar(message: string): void;
  toast(message: string): void;
  openStore(): Promise<void>;
  log(...parts: unknown[]): void;
}

export type Road = (ctx: RoadContext) => Promise<void>;

export type Fetch = (url: string, init: RequestInit) => Promise<Response>;

/**
 * The roads whose gateway answers a status query; "razorpay-capture": a Razorpay payment whose
 * capture on the institute's server got no reply, asked again until the capture answers.
 */
export type CheckRoad = 'paytm' | 'payu' | 'stripe' | 'paypal' | 'razorpay-capture';

/** The roads whose open checkout is kept while their page shows (those without a query are told of only). */
export type OpenRoad = CheckRoad | 'razorpay' | 'ccavenue';

/** What a gateway's status query says of a payment; undefined: no answer (asked again later). */
export type CheckAnswer =
  /** `txnId`: the gateway's own id of the payment, for the report's key, where `gatewayId` is not it. */
  | { state: 'paid' | 'failed'; amount?: string; gatewayId?: string; txnId?: string }
  | { state: 'pending' }
  /** The gateway knows no payment of it: nothing was charged. */
  | { state: 'none' };

/** `amount`: the amount the payment is reported with (a decimal text). */
export type StatusQuery = (ref: string, settings: RoadSettings, fetchFn: Fetch, amount: string) => Promise<CheckAnswer | undefined>;
