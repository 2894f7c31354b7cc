import type { ConstantValues } from '../Utils/Constant';
import { settingsRoadOf, type GatewayRoad } from './gatewayCodes';

/** The checkout values the settings fill; the keys and secrets among them live in memory only. */
export const GATEWAY_VALUES = [
  'merchantId', 'orderId', 'workingKey', 'currency', 'stripeSecretKey', 'stripePublishableKey',
  'instamojoApiKey', 'instamojoAuthToken', 'paypalApiUser', 'paypalApiSignature',
] as const satisfies ReadonlyArray<keyof ConstantValues>;

type GatewayValue = (typeof GATEWAY_VALUES)[number];

/** One fetch's settings, held by whoever needs them for as long as it does. */
export type GatewaySettings = Pick<ConstantValues, GatewayValue>;

/** The values that are no secret, which the checkout values keep. */
const PUBLIC_VALUES = ['merchantId', 'orderId', 'currency', 'stripePublishableKey'] as const satisfies readonly GatewayValue[];

export function emptyGatewaySettings(): GatewaySettings {
  return Object.fromEntries(GATEWAY_VALUES.map((k) => [k, ''])) as GatewaySettings;
}

/** Empties every value (the keys among them) of a settings holder. */
export function wipeGatewaySettings(target: GatewaySettings): void {
  for (const k of GATEWAY_VALUES) target[k] = '';
}

/** The checkout values take the settings' public values; their secrets are left empty. */
export function keepPublicSettings(from: GatewaySettings, into: GatewaySettings): void {
  wipeGatewaySettings(into);
  for (const k of PUBLIC_VALUES) into[k] = from[k];
}

export type SettingsCall =
  | 'callGetCCAvenuePaymentDetails' | 'callGetPayUPaymentDetails' | 'callGetPayTMPaymentDetails' | 'callGetInstaMojoPaymentDetails'
  | 'callGetStipePaymentDetails' | 'callGetPayPAlPaymentDetails' | 'callGetBkashPaymentDetails' | 'callGetRazorPayPaymentDetails';

export type SettingsApi = Record<SettingsCall, () => Promise<object | undefined>>;

/** A reply field and where it goes (null: it must be there, and is not kept). */
type Field = readonly [string, GatewayValue | null];

const SETTINGS: Readonly<Record<GatewayRoad, { call: SettingsCall; fields: readonly Field[] }>> = {
  // The portal encrypts for CC Avenue: its working key is required but never kept.
  ccavenue: { call: 'callGetCCAvenuePaymentDetails', fields: [['merchantid', 'merchantId'], ['orderid', 'orderId'], ['workingkey', null], ['accesscode', null], ['currency', 'currency']] },
  payu: { call: 'callGetPayUPaymentDetails', fields: [['merchantid', 'merchantId'], ['orderid', 'orderId'], ['workingkey', 'workingKey'], ['currency', 'currency']] },
  paytm: {
    call: 'callGetPayTMPaymentDetails',
    fields: [['merchantid', 'merchantId'], ['orderid', 'orderId'], ['workingkey', 'workingKey'], ['channelidforapp', null], ['websiteforapp', null], ['industrytypeid', null], ['currency', 'currency']],
  },
  instamojo: {
    call: 'callGetInstaMojoPaymentDetails',
    fields: [['apikey', 'instamojoApiKey'], ['authtoken', 'instamojoAuthToken'], ['orderid', 'orderId'], ['clientid', null], ['clientsecret', null], ['currency', 'currency']],
  },
  stripe: { call: 'callGetStipePaymentDetails', fields: [['orderid', 'orderId'], ['stripesecretkey', 'stripeSecretKey'], ['stripepublishablekey', 'stripePublishableKey'], ['currency', 'currency']] },
  paypal: { call: 'callGetPayPAlPaymentDetails', fields: [['orderid', 'orderId'], ['currency', 'currency'], ['APIUser', 'paypalApiUser'], ['APISignature', 'paypalApiSignature']] },
  bkash: { call: 'callGetBkashPaymentDetails', fields: [['orderid', 'orderId'], ['currency', 'currency']] },
  razorpay: { call: 'callGetRazorPayPaymentDetails', fields: [['orderid', 'orderId'], ['currency', 'currency'], ['merchantid', 'merchantId']] },
};

/**
 * Fetches the configured gateway's settings into the checkout values. The values of an earlier
 * checkout (another gateway's keys among them) are cleared first, every field present in the
 * reply is taken, and the answer is true only when the reply held every field the road needs.
 * `heard` is handed the reply (for the server's words of a refusal).
 */
export async function fetchGatewaySettings(code: string, api: SettingsApi, target: GatewaySettings, heard?: (reply: unknown) => void): Promise<boolean> {
  return (await gatewaySettingsAnswer(code, api, target, heard)) === 'complete';
}

/** As `fetchGatewaySettings`, telling a reply without a field the road needs ('incomplete') from no reply (undefined). */
export async function gatewaySettingsAnswer(
  code: string, api: SettingsApi, target: GatewaySettings, heard?: (reply: unknown) => void,
): Promise<'complete' | 'incomplete' | undefined> {
  wipeGatewaySettings(target);
  const { call, fields } = SETTINGS[settingsRoadOf(code)];
  let reply: Record<string, unknown> | undefined;
  try {
    reply = (await api[call]()) as Record<string, unknown> | undefined;
  } catch {
    reply = undefined;
  }
  if (!reply) return undefined;
  heard?.(reply);
  let complete = true;
  for (const [key, into] of fields) {
    const value = reply[key];
    if (typeof value !== 'string' || value === '') {
      complete = false;
      continue;
    }
    if (into) target[into] = value;
  }
  return complete ? 'complete' : 'incomplete';
}
