// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy } from './pageHead.mjs';

const directives = (policy: string) => new Map(policy.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)]));

describe('content security policy', () => {
  it('lets the page reach the institute, the video hosts and the storage, and nothing by default', () => {
    const p = directives(contentSecurityPolicy({
      VITE_BASE_URL: 'https://exams.institute.example/app/', VITE_YOUTUBE_DATA_URL: 'https://www.googleapis.com/youtube/v3/videos',
      VITE_VIMEO_PLAYER_URL: 'https://player.vimeo.com',
    }));
    expect(p.get('default-src')).toEqual(["'self'"]);
    for (const d of ['img-src', 'media-src', 'connect-src', 'frame-src']) expect(p.get(d)).toContain('https://exams.institute.example');
    expect(p.get('connect-src')).toEqual(expect.arrayContaining(['https://www.googleapis.com', 'https://player.vimeo.com']));
    expect(p.get('frame-src')).toEqual(expect.arrayContaining(['https://www.youtube.com', 'https://player.vimeo.com']));
    expect(p.get('script-src')).toEqual(["'self'", "'wasm-unsafe-eval'", 'https://www.youtube.com', 'https://s.ytimg.com']);
    expect(p.get('object-src')).toEqual(["'none'"]);
  });

  it('lets the page call the gateways\' own services', () => {
    const p = directives(contentSecurityPolicy({ VITE_BASE_URL: '/institute/', VITE_STRIPE_API_URL: 'https://api.stripe.com', VITE_PAYPAL_API_URL: 'https://api-m.paypal.com' }));
    expect(p.get('connect-src')).toEqual(expect.arrayContaining(['https://api.stripe.com', 'https://api-m.paypal.com']));
  });

  it('lets forms post only to the gateways\' own pages', () => {
    const real = directives(contentSecurityPolicy({
      VITE_BASE_URL: 'https://exams.institute.example/', VITE_PAYU_CHECKOUT_URL: 'https://secure.payu.in/_payment',
      VITE_CCAVENUE_TRANSACTION_URL: 'https://secure.ccavenue.com/transaction/transaction.do', VITE_PAYTM_URL: 'https://securegw.paytm.in',
    }));
    expect(real.get('form-action')?.sort()).toEqual(['https://secure.ccavenue.com', 'https://secure.payu.in', 'https://securegw.paytm.in']);
    expect(directives(contentSecurityPolicy({ VITE_BASE_URL: '/institute/' })).get('form-action')).toEqual(["'none'"]);
    expect(directives(contentSecurityPolicy({ VITE_PAYU_CHECKOUT_URL: '/institute/standin/payu/_payment' })).get('form-action')).toEqual(["'self'"]);
  });

  it('lets a gateway\'s page go on to the bank\'s or wallet\'s own https pages; stand-in gateways\' on the loopback host only', () => {
    const real = directives(contentSecurityPolicy({ VITE_BASE_URL: 'https://exams.institute.example/', VITE_RAZORPAY_CHECKOUT_URL: 'https://api.razorpay.com/v1/checkout/embedded' }));
    expect(real.get('frame-src')).toContain('https:');
    expect(real.get('frame-src')?.filter((s) => s.startsWith('http:'))).toEqual([]);
    const standIn = directives(contentSecurityPolicy({ VITE_BASE_URL: '/institute/', VITE_RAZORPAY_CHECKOUT_URL: '/institute/standin/razorpay/checkout' }));
    expect(standIn.get('frame-src')).toEqual(expect.arrayContaining(['https:', 'http://localhost:*', 'http://127.0.0.1:*']));
  });

  it('takes a root without a host as the page itself', () => {
    const policy = contentSecurityPolicy({ VITE_BASE_URL: '/institute/', VITE_VIMEO_PLAYER_URL: '/institute/standin/vimeo' });
    expect(policy).not.toContain('institute');
    expect(directives(policy).get('connect-src')?.[0]).toBe("'self'");
  });
});
