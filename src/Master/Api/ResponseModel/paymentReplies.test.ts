import { describe, expect, it } from 'vitest';
import { DecodeError } from '../JsonRecord';
import { CoupanVerificationResponse } from './CoupanVerificationResponse';
import { ResponseCapturePayment } from './ResponseCapturePayment';
import { ResponseGetOrder } from './ResponseGetOrder';
import { ResponseInstamojoPayment } from './ResponseInstamojoPayment';
import { ResponseGetTokenPayment } from './ResponseGetTokenPayment';
import { expectKeyTable, textFixture } from './recordTestKit';

const BOOLEANS = ['mark_fulfilled', 'allow_repeated_payments', 'send_email', 'send_sms'];
const paymentRequest = {
  ...textFixture(['resource_uri', 'modified_at', 'created_at'], 'r'),
  mark_fulfilled: true,
  allow_repeated_payments: false,
  ...textFixture(['webhook', 'redirect_url', 'longurl', 'email_status', 'sms_status'], 'w'),
  send_email: true,
  send_sms: false,
  payments: ['p1', 'p2'],
  ...textFixture(['status', 'purpose', 'amount', 'buyer_name', 'email', 'phone', 'user', 'id', 'customer_id', 'scheduled_at', 'expires_at', 'shorturl'], 's'),
};

describe('payment replies', () => {
  it.each([
    ['CoupanVerificationResponse', CoupanVerificationResponse, { discountamount: 50, result: 'ok', error: '' }],
    ['ResponseCapturePayment', ResponseCapturePayment, { statuscode: 200, result: 'success', error: '' }],
    ['ResponseGetOrder', ResponseGetOrder, textFixture(['amount', 'phone', 'email', 'name', 'order_id'], 'o')],
    ['ResponseInstamojoPayment', ResponseInstamojoPayment, paymentRequest],
    ['ResponseGetTokenPayment', ResponseGetTokenPayment, textFixture(['status', 'txnToken', 'msg'], 't')],
  ] as const)('%s reads and writes the keys of its table', (_n, cls, fixture) => {
    expectKeyTable(cls, fixture);
  });

  it('keeps the coupon discount as sent, number or digits', () => {
    expect(CoupanVerificationResponse.fromJson({ discountamount: 50 }).discountamount).toBe(50);
    expect(CoupanVerificationResponse.fromJson({ discountamount: '50' }).discountamount).toBe('50');
  });

  it('takes the capture status code only as a JSON number', () => {
    expect(ResponseCapturePayment.fromJson({ statuscode: 200 }).statuscode).toBe(200);
    expect(() => ResponseCapturePayment.fromJson({ statuscode: '200' })).toThrow(DecodeError);
  });

  it('takes the payment request switches only as JSON booleans, and payments only as texts', () => {
    expect(Object.keys(paymentRequest)).toHaveLength(25);
    for (const key of BOOLEANS) {
      expect(() => ResponseInstamojoPayment.fromJson({ ...paymentRequest, [key]: 'false' })).toThrow(DecodeError);
    }
    expect(() => ResponseInstamojoPayment.fromJson({ ...paymentRequest, payments: [1] })).toThrow(DecodeError);
    const bare = ResponseInstamojoPayment.fromJson({ message: 'Invalid token' });
    expect([...bare.toJson().values()].every((v) => v === null)).toBe(true);
  });
});
