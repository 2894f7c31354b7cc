import type { GatewayRoad } from './gatewayCodes';
import type { Road } from './roads/types';

export type { Road, RoadContext } from './roads/types';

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
