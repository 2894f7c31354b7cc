/** The payment roads the configuration's gateway code can select. */
export type GatewayRoad = 'ccavenue' | 'payu' | 'paytm' | 'instamojo' | 'stripe' | 'paypal' | 'bkash' | 'razorpay';

/** The code's digits in the order they are tested; the first one the code contains wins. */
const ORDER: ReadonlyArray<readonly [string, GatewayRoad]> = [
  ['1', 'ccavenue'], ['2', 'payu'], ['3', 'payu'], ['4', 'paytm'], ['5', 'instamojo'], ['6', 'stripe'], ['7', 'paypal'], ['8', 'bkash'],
];

/** Whose settings the checkout fetches: any code without "1" to "8" fetches Razorpay's. */
export function settingsRoadOf(code: string): GatewayRoad {
  for (const [digit, road] of ORDER) if (code.includes(digit)) return road;
  return 'razorpay';
}

/**
 * The road "Buy Now" takes: the settings road, except that bKash starts nothing and Razorpay
 * needs a "9" of its own. Undefined: no road.
 */
export function paymentRoadOf(code: string): Exclude<GatewayRoad, 'bkash'> | undefined {
  const road = settingsRoadOf(code);
  if (road === 'bkash') return undefined;
  if (road === 'razorpay' && !code.includes('9')) return undefined;
  return road;
}
