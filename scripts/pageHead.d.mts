import type { Plugin } from 'vite';

/** The flavor settings the page head is made from. */
export interface PageHeadSettings {
  readonly VITE_APP_NAME?: string;
  readonly VITE_BASE_URL?: string;
  readonly VITE_YOUTUBE_DATA_URL?: string;
  readonly VITE_VIMEO_PLAYER_URL?: string;
  readonly VITE_STRIPE_API_URL?: string;
  readonly VITE_INSTAMOJO_API_URL?: string;
  readonly VITE_PAYPAL_API_URL?: string;
  readonly VITE_RAZORPAY_CHECKOUT_URL?: string;
  readonly VITE_STRIPE_CHECKOUT_URL?: string;
  readonly VITE_PAYTM_URL?: string;
  readonly VITE_PAYTM_STAGING_URL?: string;
  readonly VITE_PAYU_INFO_URL?: string;
  readonly VITE_PAYU_CHECKOUT_URL?: string;
  readonly VITE_CCAVENUE_TRANSACTION_URL?: string;
}

export function contentSecurityPolicy(env: PageHeadSettings): string;
export function pageHead(env: PageHeadSettings): Plugin;
