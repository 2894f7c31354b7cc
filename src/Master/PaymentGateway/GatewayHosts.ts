/**
 * Where each gateway is reached: its checkout pages, its REST roots and its return pages. All
 * are build settings of the flavor (an address without a host is taken relative to the page);
 * development builds point them at the stand-in gateways of the stand-in server.
 */
export interface GatewaySettingsEnv {
  readonly VITE_BASE_URL?: string;
  readonly VITE_RAZORPAY_CHECKOUT_URL?: string;
  /** Where Razorpay posts a payment's outcome (the app stops the page there; nothing is loaded). */
  readonly VITE_RAZORPAY_CALLBACK_URL?: string;
  readonly VITE_RAZORPAY_CANCEL_URL?: string;
  readonly VITE_STRIPE_API_URL?: string;
  readonly VITE_STRIPE_CHECKOUT_URL?: string;
  /** Where Stripe sends the student back with the payment intent (the app stops the page there). */
  readonly VITE_STRIPE_RETURN_URL?: string;
  readonly VITE_STRIPE_MERCHANT_NAME?: string;
  readonly VITE_PAYTM_URL?: string;
  readonly VITE_PAYTM_STAGING?: string;
  /** Paytm's staging host, taken instead of VITE_PAYTM_URL where VITE_PAYTM_STAGING is on. */
  readonly VITE_PAYTM_STAGING_URL?: string;
  readonly VITE_PAYU_CHECKOUT_URL?: string;
  readonly VITE_PAYU_SUCCESS_URL?: string;
  readonly VITE_PAYU_FAILURE_URL?: string;
  /** PayU's web service (its verify call). */
  readonly VITE_PAYU_INFO_URL?: string;
  readonly VITE_CCAVENUE_TRANSACTION_URL?: string;
  readonly VITE_INSTAMOJO_API_URL?: string;
  readonly VITE_INSTAMOJO_REDIRECT_MARKER?: string;
  readonly VITE_PAYPAL_API_URL?: string;
  readonly VITE_PAYPAL_RETURN_URL?: string;
  readonly VITE_PAYPAL_CANCEL_URL?: string;
}

let testSettings: { env: GatewaySettingsEnv; page: string } | undefined;

const env = (): GatewaySettingsEnv => testSettings?.env ?? (import.meta.env as GatewaySettingsEnv);
const page = (): string => testSettings?.page ?? (typeof window !== 'undefined' ? window.location.href : 'http://localhost/');

function address(name: keyof GatewaySettingsEnv): string {
  const value = env()[name]?.trim();
  if (!value) throw new Error(`The setting ${name} is not set`);
  return new URL(value, page()).href.replace(/\/+$/, '');
}

export const GatewayHosts = {
  address,
  /** Paytm's staging environment: on only where the build says so. */
  get paytmStaging(): boolean {
    return /^(1|true|yes|on)$/i.test(env().VITE_PAYTM_STAGING?.trim() ?? '');
  },
  get stripeMerchantName(): string {
    return env().VITE_STRIPE_MERCHANT_NAME?.trim() || '';
  },
  configureForTests(e: GatewaySettingsEnv | undefined, pageAddress = 'https://app.example.test/'): void {
    testSettings = e ? { env: e, page: pageAddress } : undefined;
  },
};
