import { describe, expect, it } from 'vitest';
import { settingsRoadOf, paymentRoadOf } from './gatewayCodes';
import { decimalText, minorOf, twoDecimals } from './money';

describe('amounts in minor units', () => {
  it.each([
    ['500', 50000], ['449.5', 44950], ['19.99', 1999], [' 0 ', 0], ['50.105', 5011], ['50.104', 5010],
    [50, 5000], [0.1, 10], [50.1, 5010], ['-0.5', -50], ['1.2.3', undefined], ['', undefined], ['abc', undefined],
    [Number.NaN, undefined], [null, undefined], [1e21, undefined],
  ])('reads %j as %j', (input, minor) => {
    expect(minorOf(input)).toBe(minor);
  });

  it.each([[50000, '500.0'], [44950, '449.5'], [5010, '50.1'], [1999, '19.99'], [0, '0.0'], [-50, '-0.5'], [4500000, '45000.0']])(
    'writes %d as %s', (minor, text) => {
      expect(decimalText(minor)).toBe(text);
    });

  it('subtracts without float residue (50.1 off 100.2 is 50.1, never 50.10000000000001)', () => {
    expect(decimalText(minorOf('100.2')! - minorOf(50.1)!)).toBe('50.1');
    expect(twoDecimals(minorOf('19.99')!)).toBe('19.99');
    expect(twoDecimals(45000)).toBe('450.00');
  });
});

describe('gateway codes', () => {
  it.each([
    ['1', 'ccavenue', 'ccavenue'], ['12', 'ccavenue', 'ccavenue'], ['2', 'payu', 'payu'], ['3', 'payu', 'payu'],
    ['4', 'paytm', 'paytm'], ['5', 'instamojo', 'instamojo'], ['6', 'stripe', 'stripe'], ['7', 'paypal', 'paypal'],
    ['8', 'bkash', undefined], ['9', 'razorpay', 'razorpay'], ['0', 'razorpay', undefined], ['', 'razorpay', undefined],
    ['94', 'paytm', 'paytm'],
  ])('code %j fetches %s settings and pays by %s', (code, settings, road) => {
    expect(settingsRoadOf(code)).toBe(settings);
    expect(paymentRoadOf(code)).toBe(road);
  });
});
