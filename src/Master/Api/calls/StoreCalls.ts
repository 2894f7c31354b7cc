import { Constant } from '../../Utils/Constant';
import { devLog, logger } from '../../Utils/Logger';
import { ApiList } from '../ApiList';
import { ApiTransport, type ParamValue, type ReplyDecoder } from '../ApiTransport';
import { DecodeError } from '../JsonRecord';
import type { CoupanVerificationRequest } from '../RequestModel/CoupanVerificationRequest';
import type { RequestGetBuyTestProduct } from '../RequestModel/RequestGetBuyTestProduct';
import type { RequestGetOrder } from '../RequestModel/RequestGetOrder';
import type { RequestGetPackageDetails } from '../RequestModel/RequestGetPackageDetails';
import type { RequestGetTokenPayment } from '../RequestModel/RequestGetTokenPayment';
import type { RequestInstamojoPayment } from '../RequestModel/RequestInstamojoPayment';
import type { RequestPaymentCapture } from '../RequestModel/RequestPaymentCapture';
import type { RequestSendPaymentMail } from '../RequestModel/RequestSendPaymentMail';
import { BKashResponseModel } from '../ResponseModel/BKashResponseModel';
import { CCAvenueResponseModel } from '../ResponseModel/CCAvenueResponseModel';
import { CoupanVerificationResponse } from '../ResponseModel/CoupanVerificationResponse';
import { InstaMojoResponseModel } from '../ResponseModel/InstaMojoResponseModel';
import { PayPalResponseModel } from '../ResponseModel/PayPalResponseModel';
import { PayTMResponseModel } from '../ResponseModel/PayTMResponseModel';
import { PayUResponseModel } from '../ResponseModel/PayUResponseModel';
import { RasorPayResponseModel } from '../ResponseModel/RasorPayResponseModel';
import { ResponseCapturePayment } from '../ResponseModel/ResponseCapturePayment';
import { ResponseCommon } from '../ResponseModel/ResponseCommon';
import { ResponseGetBuyTestProduct } from '../ResponseModel/ResponseGetBuyTestProduct';
import { ResponseGetOrder } from '../ResponseModel/ResponseGetOrder';
import { ResponseGetPackageCourse } from '../ResponseModel/ResponseGetPackageCourse';
import { ResponseGetPackageDetails } from '../ResponseModel/ResponseGetPackageDetails';
import { ResponseGetTokenPayment } from '../ResponseModel/ResponseGetTokenPayment';
import { ResponseInstamojoPayment } from '../ResponseModel/ResponseInstamojoPayment';
import { StripeResponseModel } from '../ResponseModel/StripeResponseModel';

const LOG_NAME = 'ApiCallHandler';

const key = (): [string, ParamValue] => [ApiList.API_KEY_NAME, ApiList.API_KEY_VALUE];

/**
 * The gateway settings of the configured gateway, built into `record`. Every gateway asks the
 * same script the same way; the reply holds keys and secrets, so its text is never logged.
 */
function paymentDetails<R>(method: string, record: ReplyDecoder<R>): Promise<R | undefined> {
  return ApiTransport.callScript({
    method, url: ApiList.GET_PAYMENT_DATA_URL, params: {}, apiKey: 'first', retry: true, record,
    requestLabel: 'callGetPaymentDetails ', replyLabel: 'callGetPaymentDetailsResponse = ', logReply: false,
  });
}

/**
 * A capture amount in whole minor units: `amount` (net cost × 100, as floating-point arithmetic
 * left it, e.g. 1998.9999999999998 for 19.99) rounded to the nearest unit. Undefined for anything
 * that is not a finite number giving at least one unit.
 */
export function captureAmountOf(amount: unknown): number | undefined {
  if (typeof amount !== 'number' || !Number.isFinite(amount)) return undefined;
  const units = Math.round(amount);
  return units >= 1 && Number.isSafeInteger(units) ? units : undefined;
}

/**
 * Payment-request replies: the top-level "message" must be text and is kept app-wide (the
 * checkout shows it when it cannot use the request) before the request itself is built.
 */
const instamojoPaymentReply: ReplyDecoder<ResponseInstamojoPayment> = {
  fromJson(json: unknown): ResponseInstamojoPayment {
    const message = (json as Record<string, unknown>).message;
    if (typeof message !== 'string') throw new DecodeError('ResponseInstamojoPayment.message', 'a text', message ?? null);
    Constant.instamojoMessage = message;
    return ResponseInstamojoPayment.fromJson(json);
  },
};

/** Store and payment calls: the package store, gateway settings, coupons and the payment steps. */
export const storeCalls = {
  /** The courses of the store's filter, from `counter` on. */
  callGetBuyPackage_Course(counter: number): Promise<ResponseGetPackageCourse | undefined> {
    return ApiTransport.callScript({
      method: 'callGetBuyPackage_Course', url: ApiList.PACKAGE_COURSE__URL, params: { counter }, apiKey: 'first',
      retry: true, record: ResponseGetPackageCourse, replyLabel: 'getGetPackageCourseCall= ',
    });
  },

  /** One page of packages for a course ("0": all), narrowed by `search` when given. */
  callGetBuyTestProduct(counter: number, request: RequestGetBuyTestProduct, search?: string): Promise<ResponseGetBuyTestProduct | undefined> {
    return ApiTransport.callScript({
      method: 'callGetBuyTestProduct', url: ApiList.GET_PKG_URL,
      params: { counter, studentid: request.studentid, courseid: request.courseid, search },
      apiKey: 'first', retry: true, record: ResponseGetBuyTestProduct,
      requestLabel: 'callGetBuyTestProduct ', replyLabel: 'callGetBuyTestProduct = ',
    });
  },

  /** One page of a package's tests, documents and videos. The access key goes between the two parameters. */
  getGetPackageDetailsCall(counter: number, request: RequestGetPackageDetails): Promise<ResponseGetPackageDetails | undefined> {
    return ApiTransport.callScript({
      method: 'getGetPackageDetailsCall', url: ApiList.PKG_DETAILS_URL,
      params: new Map<string, ParamValue>([['packageid', request.packageid], key(), ['counter', counter]]),
      apiKey: 'none', retry: true, record: ResponseGetPackageDetails,
      requestLabel: 'getGetPackageDetailsCallRequest ', replyLabel: 'getGetPackageDetailsCall= ',
    });
  },

  callGetRazorPayPaymentDetails(): Promise<RasorPayResponseModel | undefined> {
    return paymentDetails('callGetRazorPayPaymentDetails', RasorPayResponseModel);
  },

  callGetBkashPaymentDetails(): Promise<BKashResponseModel | undefined> {
    return paymentDetails('callGetBkashPaymentDetails', BKashResponseModel);
  },

  callGetPayPAlPaymentDetails(): Promise<PayPalResponseModel | undefined> {
    return paymentDetails('callGetPayPAlPaymentDetails', PayPalResponseModel);
  },

  callGetStipePaymentDetails(): Promise<StripeResponseModel | undefined> {
    return paymentDetails('callGetStipePaymentDetails', StripeResponseModel);
  },

  callGetInstaMojoPaymentDetails(): Promise<InstaMojoResponseModel | undefined> {
    return paymentDetails('callGetInstaMojoPaymentDetails', InstaMojoResponseModel);
  },

  callGetPayTMPaymentDetails(): Promise<PayTMResponseModel | undefined> {
    return paymentDetails('callGetPayTMPaymentDetails', PayTMResponseModel);
  },

  callGetPayUPaymentDetails(): Promise<PayUResponseModel | undefined> {
    return paymentDetails('callGetPayUPaymentDetails', PayUResponseModel);
  },

  callGetCCAvenuePaymentDetails(): Promise<CCAvenueResponseModel | undefined> {
    return paymentDetails('callGetCCAvenuePaymentDetails', CCAvenueResponseModel);
  },

  /** Checks a voucher code against a package; the reply's discount and message are the checkout's to judge. */
  callVerifyCoupan(request: CoupanVerificationRequest): Promise<CoupanVerificationResponse | undefined> {
    return ApiTransport.callScript({
      method: 'callVerifyCoupan', url: ApiList.COUPON_VERIFICATION_URL,
      params: { studentid: request.studentid, packageid: request.packageid, couponcode: request.couponcode },
      apiKey: 'first', oneShot: true, record: CoupanVerificationResponse,
      requestLabel: 'callVerifyCoupan ', replyLabel: 'callVerifyCoupan = ',
    });
  },

  /**
   * Captures a Razorpay payment. The amount is rounded to whole minor units (19.99 × 100 gives
   * 1999); an amount that is missing, not a number or not positive sends nothing and yields no result.
   */
  async callGetPaymentAutoCapture(request: RequestPaymentCapture): Promise<ResponseCapturePayment | undefined> {
    const amount = captureAmountOf(request.amount);
    if (amount === undefined) {
      logger.error(['Error == ', new RangeError(`No capture: the amount ${String(request.amount)} is not a positive number of minor units`)], { name: LOG_NAME });
      return undefined;
    }
    return ApiTransport.callScript({
      method: 'callGetPaymentAutoCapture', url: ApiList.RAZORPAY_CAPTURE_PAYMENT_URL,
      params: { amount, paymentid: request.paymentid }, apiKey: 'first', oneShot: true,
      record: ResponseCapturePayment, replyLabel: 'Payment Capture Response= ',
    });
  },

  /** A Paytm transaction token from the portal; the logger masks "txnToken" in the reply line. */
  callGetTokenPaytm(request: RequestGetTokenPayment): Promise<ResponseGetTokenPayment | undefined> {
    return ApiTransport.callScript({
      method: 'callGetTokenPaytm', url: ApiList.TOKEN_GENERATER,
      params: {
        userid: request.userid, orderid: request.orderid, amount: request.amount,
        callbackurl: request.callbackurl, custid: request.custid,
      },
      apiKey: 'first', oneShot: true, record: ResponseGetTokenPayment,
      requestLabel: 'callGetToken ', replyLabel: 'callGetToken Response = ',
    });
  },

  /**
   * The portal's Instamojo access token: the bare reply text, never decoded and never logged.
   * No result when the exchange fails or the reply is empty.
   */
  async callGetAccessTokenInstamojo(): Promise<string | undefined> {
    const method = 'callGetAccessTokenInstamojo';
    const params = new Map<string, ParamValue>([key()]);
    devLog(LOG_NAME, 'callGetAccessTokenInstamojo Request ', params);
    let text: string | null;
    try {
      text = await ApiTransport._apiCall(ApiList.acessToken, params, true, { label: ApiTransport.callLabel(method) });
    } catch (e) {
      logger.error(['Error == ', e], { name: LOG_NAME });
      return undefined;
    }
    devLog(LOG_NAME, 'callGetAccessTokenInstamojo Response = ', '(not logged)');
    return text ?? undefined;
  },

  /** Creates an Instamojo payment request on the portal; keeps the reply's "message" in `Constant.instamojoMessage`. */
  callInstamojoPay(request: RequestInstamojoPayment): Promise<ResponseInstamojoPayment | undefined> {
    return ApiTransport.callScript({
      method: 'callInstamojoPay', url: ApiList.payment_request,
      params: {
        access_token: request.access_token, amount: request.amount, buyername: request.buyername,
        email: request.email, phone: request.phone, purpose: request.purpose,
      },
      apiKey: 'first', oneShot: true, record: instamojoPaymentReply,
      requestLabel: 'callInstamojoPayRequest ', replyLabel: 'callInstamojoPayResponse = ',
    });
  },

  /** Records the order of an Instamojo payment request on the portal. */
  callGetOrder(request: RequestGetOrder): Promise<ResponseGetOrder | undefined> {
    return ApiTransport.callScript({
      method: 'callGetOrder', url: ApiList.create_order,
      params: { access_token: request.access_token, id: request.id }, apiKey: 'first', oneShot: true,
      record: ResponseGetOrder, replyLabel: 'callGetOrder Response = ',
    });
  },

  /** Reports a purchase outcome; eleven parameters with "discountamount" fifth, then the access key. */
  callSendPaymentMail(request: RequestSendPaymentMail): Promise<ResponseCommon | undefined> {
    return ApiTransport.callScript({
      method: 'callSendPaymentMail', url: ApiList.SEND_PAYMENT_MAIL,
      params: {
        vouchercode: request.vouchercode, payumoneyid: request.payumoneyid, packagename: request.packagename,
        orderid: request.orderid, discountamount: request.discountamount, amount: request.amount,
        studentname: request.studentname, studentid: request.studentid, email: request.email,
        packageid: request.packageid, status: request.status,
      },
      apiKey: 'last', oneShot: true, record: ResponseCommon,
      requestLabel: 'getSendPaymentMailCallRequest ', replyLabel: 'getSendPaymentMailCall= ',
    });
  },
};
