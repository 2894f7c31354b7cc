import { describe, expect, it } from 'vitest';
import { BKashResponseModel } from './BKashResponseModel';
import { CCAvenueResponseModel } from './CCAvenueResponseModel';
import { InstaMojoResponseModel } from './InstaMojoResponseModel';
import { PayPalResponseModel } from './PayPalResponseModel';
import { PayTMResponseModel } from './PayTMResponseModel';
import { PayUResponseModel } from './PayUResponseModel';
import { RasorPayResponseModel } from './RasorPayResponseModel';
import { StripeResponseModel } from './StripeResponseModel';
import { expectKeyTable, fx, writtenKeys } from './recordTestKit';

const tail = ['transactioncharge', 'orderid', 'status', 'date', 'currency', 'result'] as const;

const gateways = [
  ['RasorPayResponseModel', RasorPayResponseModel, fx('id', 'paymentgateway', 'merchantid', ...tail, 'error')],
  ['BKashResponseModel', BKashResponseModel, fx('id', 'paymentgateway', ...tail, 'error')],
  ['PayPalResponseModel', PayPalResponseModel, fx('id', 'paymentgateway', ...tail, 'error', 'BusinessKey', 'APIUser', 'APISignature')],
  ['StripeResponseModel', StripeResponseModel, fx('id', 'paymentgateway', 'stripesecretkey', 'stripepublishablekey', ...tail, 'error')],
  ['InstaMojoResponseModel', InstaMojoResponseModel, fx('id', 'paymentgateway', 'clientid', 'clientsecret', ...tail, 'apikey', 'authtoken', 'error')],
  [
    'PayTMResponseModel',
    PayTMResponseModel,
    fx('id', 'paymentgateway', 'merchantid', 'workingkey', 'websiteforweb', 'websiteforapp', 'channelidforweb', 'channelidforapp', 'industrytypeid', ...tail, 'error'),
  ],
  ['PayUResponseModel', PayUResponseModel, fx('id', 'paymentgateway', 'merchantid', 'workingkey', ...tail, 'error')],
  ['CCAvenueResponseModel', CCAvenueResponseModel, fx('id', 'paymentgateway', 'merchantid', 'workingkey', 'accesscode', ...tail, 'error')],
] as const;

describe('payment gateway settings replies', () => {
  it.each(gateways)('%s reads and writes its keys by the conventions', (_n, cls, fixture) => {
    expectKeyTable(cls, fixture);
  });

  it('reads and writes in the reply key order, not in the order the fields are held', () => {
    expect(writtenKeys(RasorPayResponseModel).slice(0, 3)).toEqual(['id', 'paymentgateway', 'merchantid']);
    expect(writtenKeys(InstaMojoResponseModel).slice(-4)).toEqual(['result', 'apikey', 'authtoken', 'error']);
  });

  it('builds a Stripe record without its secret key when the server leaves it out', () => {
    const rec = StripeResponseModel.fromJson({ stripepublishablekey: 'pk', orderid: '7' });
    expect(rec.stripesecretkey).toBeUndefined();
    expect(rec.orderid).toBe('7');
  });
});
