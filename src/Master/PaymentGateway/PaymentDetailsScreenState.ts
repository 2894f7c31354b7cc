import { makeAutoObservable, reaction, runInAction } from 'mobx';
import { refusedWith } from '../sharedwidgets/SendFailure';
import type { PaymentKit } from '../../platform/paymentKit';
import type { CoupanVerificationRequest } from '../Api/RequestModel/CoupanVerificationRequest';
import type { CoupanVerificationResponse } from '../Api/ResponseModel/CoupanVerificationResponse';
import type { CountryData, CountryResponse } from '../Api/ResponseModel/ResponseCountry';
import type { ConstantValues } from '../Utils/Constant';
import { loadProblemOf, OFFLINE, type LoadProblem } from '../Utils/LoadProblem';
import { listRefusal } from '../Utils/serverPage';
import { FormKey, TextEditingController } from '../sharedwidgets/FormControl';
import { paymentRoadOf, type GatewayRoad } from './gatewayCodes';
import { emptyGatewaySettings, fetchGatewaySettings, keepPublicSettings, wipeGatewaySettings, type GatewaySettings, type SettingsApi } from './gatewaySettings';
import type { CheckRoad, OpenCheckout, OpenRoad, PendingPayment } from './paymentChecks';
import { decimalText, minorOf, type Minor } from './money';
import { purchaseReportOf, type PurchaseReport, type ReportOutcome } from './purchaseReports';
import type { StartFailure } from './roads/common';
import type { ReportExtras, Road, RoadContext } from './roads/types';

export const VOUCHER_NO_REPLY = 'The voucher could not be checked: the server did not answer. Please apply it again.';
export const VOUCHER_REFUSED = 'This voucher cannot be applied.';

export interface CheckoutApi extends SettingsApi {
  callGetCountry(): Promise<CountryResponse | undefined>;
  callVerifyCoupan(request: CoupanVerificationRequest): Promise<CoupanVerificationResponse | undefined>;
}

/** What the checkout needs of the world; tests hand in fakes. */
export interface CheckoutDeps {
  api: CheckoutApi;
  /** The app-wide values: the profile, the configuration and the checkout in progress. */
  values: ConstantValues;
  checkConnectivity(): Promise<boolean>;
  /** Reloads the configuration; answers why nothing was taken (undefined when it was). */
  getConfiguration(): Promise<LoadProblem | undefined | void>;
  getStudentId(): Promise<string>;
  validEmail(email: string): boolean;
  snackbar(message: string): void;
  toast(message: string): void;
  openStore(how: 'push' | 'replace'): Promise<void>;
  /** The result screen; `pending`: the gateway has not settled the payment yet. */
  openResult(status: string, amount: string, note?: string, pending?: boolean): Promise<void>;
  report(r: PurchaseReport, txnId: string): Promise<ReportOutcome | undefined>;
  /** Whether this device has reported a payment under this gateway id before. */
  reportedPayment(gatewayId: string): Promise<boolean>;
  /** Keeps a payment the gateway still settles, to be asked about until it does. */
  checkPending(p: PendingPayment): Promise<void>;
  /** Checkouts whose gateway page opens: kept until their outcome is learned, asked about when it is not. */
  checkouts: {
    open(c: OpenCheckout): Promise<void>;
    close(c: OpenCheckout): Promise<void>;
    left(c: OpenCheckout): Promise<void>;
  };
  /** A new id, unique on this device. */
  newId(): string;
  road(road: Exclude<GatewayRoad, 'bkash'>): Promise<Road>;
  kit: PaymentKit;
  log(...parts: unknown[]): void;
}

export interface CheckoutParams {
  tag: string;
  packageId: string;
  packageCost: string;
  packageName: string;
}

export const CHECKOUT_MESSAGES = {
  noGateway: 'No Any Payment Gateway Available',
  name: 'Please enter name',
  email: 'Please enter valid email',
  isd: 'Please select countrycode',
  mobile: 'Please enter mobileNo.',
  address: 'Please enter Address.',
  /** The report could not be sent yet; it waits on the device. */
  waiting: 'Your payment is saved on this device and will be reported to the institute as soon as you are back online.',
  /** A gateway code the app has no road for (bKash, or one it does not know). */
  noRoad: 'Payment through this institute\'s gateway is not available in the app. Please contact the institute.',
  /** Neither kept nor sent. */
  lost: 'This payment could not be reported to the institute. Please tell the institute your order number: ',
  /** A payment that could not start because no answer came. */
  noAnswer: 'The payment could not be started: the payment gateway did not answer. Please check your connection and try again.',
  /** A payment the gateway or the portal refused to start; its own words follow. */
  refused: 'The payment could not be started.',
  /** A checkout left open when the app ended, on a gateway the app cannot ask. */
  unconfirmed: 'A payment you started could not be confirmed. If you paid, please tell the institute your order number: ',
  /** The gateway has not settled the payment. */
  pending: 'Your payment is being confirmed by the payment gateway. The institute is told as soon as it is; you need not pay again.',
} as const;

export const COUNTRIES_NOT_LOADED = 'The countries could not be loaded.';

/** The mobile-number field drops the underscore and every character from the blank to the full stop. */
export const MOBILE_DENIED = /[._ -.,]/g;

/**
 * The checkout of one package: the form filled from the profile, the voucher, the net cost in
 * whole minor units, the configured gateway's settings, and "Buy Now", which hands the amount to
 * the gateway's road. "Buy Now" waits for a complete settings reply.
 */
export class PaymentDetailsScreenState {
  studentId = '';
  countryRows: CountryData[] = [];
  /** Why the country list is empty (the sheet says so, with Try again). */
  countriesProblem: LoadProblem | undefined = undefined;
  couponReply: CoupanVerificationResponse | undefined = undefined;
  resultText = '';
  discountText = '0.00';
  applied = false;
  /** The settings reply held every field the road needs. */
  settingsReady = false;
  /** The last settings fetch ended without a complete reply (offline, no reply, a field missing). */
  settingsFailed = false;
  /** The server's words when it refused the settings ("" when it gave none). */
  settingsRefusal = '';
  /** No configuration was ever taken and the reload failed too: the checkout cannot know its gateway (Try again). */
  configurationProblem: LoadProblem | undefined = undefined;
  /** "Buy Now" found no road for the configured gateway: the checkout says so. */
  noRoad = false;
  /** The last "Buy Now" could not start its payment: what the checkout says, and whether to offer Try again. */
  startFailure: { message: string; retry: boolean } | undefined = undefined;
  /** The gateway code the settings were fetched for. */
  private settingsCode: string | undefined = undefined;
  busy = false;
  readonly formKey = new FormKey();
  readonly voucher = new TextEditingController();
  readonly name = new TextEditingController();
  readonly email = new TextEditingController();
  readonly address = new TextEditingController();
  readonly mobile = new TextEditingController();
  /** The ISD code, shown read-only; set from the profile or the ISD sheet. */
  readonly isd = new TextEditingController();
  readonly packageNameField: TextEditingController;
  readonly packageCostField: TextEditingController;
  readonly netCost = new TextEditingController();
  /** The voucher text the discount was granted for. */
  private appliedFor = '';
  /** This checkout's own id: a free purchase's report key. */
  private readonly checkoutId: string;

  private readonly costMinor: Minor | undefined;
  private studentIdRead: Promise<void>;
  private disposed = false;
  private readonly stopVoucherWatch: () => void;

  constructor(readonly params: CheckoutParams, private readonly deps: CheckoutDeps) {
    this.costMinor = minorOf(params.packageCost);
    this.checkoutId = deps.newId();
    this.packageNameField = new TextEditingController(params.packageName);
    this.packageCostField = new TextEditingController(params.packageCost);
    const v = deps.values;
    v.packageId = params.packageId;
    v.packageName = params.packageName;
    void deps.getConfiguration().catch(() => undefined);
    this.studentIdRead = deps.getStudentId().then(
      (id) => runInAction(() => void (this.studentId = id)),
      () => undefined,
    );
    makeAutoObservable<PaymentDetailsScreenState, 'deps' | 'studentIdRead' | 'disposed' | 'costMinor' | 'stopVoucherWatch' | 'settingsCode' | 'checkoutId'>(this, {
      deps: false, studentIdRead: false, disposed: false, costMinor: false, params: false, formKey: false, stopVoucherWatch: false, settingsCode: false,
      checkoutId: false,
    });
    // Any edit of the voucher, at once: a discount granted for another text no longer holds.
    this.stopVoucherWatch = reaction(() => this.voucher.text, (t) => this.voucherChanged(t));
  }

  async initState(): Promise<void> {
    const v = this.deps.values;
    // The gateway is the one of the configuration now in force: the reload is waited for.
    const [problem] = await Promise.all([this.deps.getConfiguration().catch((): LoadProblem => ({ offline: false })), this.studentIdRead]);
    if (this.disposed) return;
    runInAction(() => (this.configurationProblem = v.paymentGateway === '' && problem ? problem : undefined));
    // No gateway because none could be loaded is no answer, not "no gateway".
    if (this.configurationProblem) return;
    if (v.paymentGateway === '') {
      this.deps.snackbar(CHECKOUT_MESSAGES.noGateway);
      await this.deps.openStore('replace');
      return;
    }
    void this.loadCountries();
    if (this.studentId === '') return;
    const settings = this.loadSettings().then((got) => got && wipeGatewaySettings(got));
    this.setData();
    await settings;
  }

  /** Try again after the configuration could not be loaded: the checkout opens afresh. */
  retryConfiguration(): Promise<void> {
    return this.initState();
  }

  /** The country sheet's Try again. */
  retryCountries(): Promise<void> {
    return this.loadCountries();
  }

  private async loadCountries(): Promise<void> {
    if (!(await this.deps.checkConnectivity())) {
      runInAction(() => (this.countriesProblem = OFFLINE));
      return;
    }
    const reply = await this.deps.api.callGetCountry().catch(() => undefined);
    if (this.disposed) return;
    runInAction(() => {
      this.countriesProblem = loadProblemOf(reply, (r) => r.data !== undefined, COUNTRIES_NOT_LOADED);
      if (reply?.data) this.countryRows = reply.data;
    });
  }

  /**
   * The gateway settings of the configured code; "Buy Now" waits for a complete reply. The
   * checkout values take what is not secret; the keys are handed back to the caller that needs
   * them (a road) and otherwise wiped at once.
   */
  async loadSettings(): Promise<GatewaySettings | undefined> {
    const v = this.deps.values;
    v.NETCOST = this.params.packageCost;
    const code = v.paymentGateway;
    this.settingsCode = code;
    runInAction(() => {
      this.settingsReady = false;
      this.settingsFailed = false;
      this.settingsRefusal = '';
    });
    // Nothing of an earlier checkout's settings stays while these come.
    wipeGatewaySettings(v);
    const settings = emptyGatewaySettings();
    let said = '';
    const complete = (await this.deps.checkConnectivity()) && (await fetchGatewaySettings(code, this.deps.api, settings, (r) => (said = listRefusal(r))));
    // A later fetch (the configuration changed meanwhile) decides.
    if (this.settingsCode !== code) {
      wipeGatewaySettings(settings);
      return undefined;
    }
    keepPublicSettings(settings, v);
    if (!this.disposed) {
      runInAction(() => {
        this.settingsReady = complete;
        this.settingsFailed = !complete;
        this.settingsRefusal = complete ? '' : said;
      });
    }
    return settings;
  }

  /** The form from the profile; the net cost from the package cost. */
  setData(): void {
    const v = this.deps.values;
    this.name.setText(v.studentName);
    this.mobile.setText(v.studentMobile);
    this.address.setText(v.studentAddress);
    this.email.setText(v.studentEmail);
    this.isd.setText(v.countryCode !== '' ? v.countryCode : '+91');
    this.showNetCost();
  }

  private get discountMinor(): Minor {
    return this.applied ? (minorOf(this.discountText) ?? 0) : 0;
  }

  /** The amount to charge in minor units (a voucher worth more than the cost makes it 0); undefined when the package cost is no number. */
  get netMinor(): Minor | undefined {
    return this.costMinor === undefined ? undefined : Math.max(0, this.costMinor - this.discountMinor);
  }

  private showNetCost(): void {
    const net = this.netMinor;
    this.netCost.setText(net === undefined ? '' : decimalText(net));
  }

  /** The voucher field changed: a discount granted for another text no longer holds. */
  private voucherChanged(text: string): void {
    if (!this.applied && this.discountText === '0.00') return;
    if (this.applied && text === this.appliedFor) return;
    this.clearDiscount();
  }

  private clearDiscount(): void {
    this.applied = false;
    this.appliedFor = '';
    this.discountText = '0.00';
    this.resultText = '';
    this.deps.values.NETCOST = this.params.packageCost;
    this.showNetCost();
  }

  /** "Apply": asks the server for the voucher's discount; only a successful reply grants one. */
  async applyVoucher(): Promise<void> {
    if (!(await this.deps.checkConnectivity())) return;
    const code = this.voucher.text;
    const reply = await this.deps.api
      .callVerifyCoupan({ studentid: this.studentId, packageid: this.deps.values.packageId, couponcode: code })
      .catch(() => undefined);
    if (this.disposed) return;
    const discount = minorOf(reply?.discountamount);
    const result = reply?.result ?? '';
    runInAction(() => {
      this.couponReply = reply;
      if (!reply || discount === undefined || !result.toLowerCase().includes('success') || this.voucher.text !== code) {
        this.clearDiscount();
        // A voucher typed over while it was checked says nothing of the old one.
        if (this.voucher.text !== code) return;
        if (!reply) this.deps.snackbar(VOUCHER_NO_REPLY);
        else this.deps.snackbar(result !== '' ? result : refusedWith(reply.error, VOUCHER_REFUSED).text);
        return;
      }
      this.applied = true;
      this.appliedFor = code;
      this.resultText = result;
      this.discountText = decimalText(discount);
      this.showNetCost();
      this.deps.values.NETCOST = this.netCost.text;
      this.deps.snackbar(result);
    });
  }

  /** "Reset": the student's own fields are emptied. */
  reset(): void {
    this.address.clear();
    this.name.clear();
    this.email.clear();
    this.mobile.clear();
  }

  pickCountry(row: CountryData): void {
    for (const r of this.countryRows) r.isSelected = r === row;
    this.isd.setText(String(row.countryIsoCode ?? ''));
  }

  get isdCode(): string {
    return this.isd.text;
  }

  /** Rows of the ISD sheet for a search text, matched on name or code without regard to case. */
  countriesFor(search: string): CountryData[] {
    const s = search.toLowerCase();
    if (s === '') return this.countryRows;
    return this.countryRows.filter((r) => (r.name ?? '').toLowerCase().includes(s) || String(r.countryIsoCode ?? '').toLowerCase().includes(s));
  }

  static readonly validators = {
    name: (t: string) => (t === '' ? CHECKOUT_MESSAGES.name : undefined),
    mobile: (t: string) => (t === '' ? CHECKOUT_MESSAGES.mobile : undefined),
    address: (t: string) => (t === '' ? CHECKOUT_MESSAGES.address : undefined),
  };

  emailError = (t: string): string | undefined => (this.deps.validEmail(t) ? undefined : CHECKOUT_MESSAGES.email);

  /** The messages the form would show now. */
  formErrors(): string[] {
    const V = PaymentDetailsScreenState.validators;
    return [
      V.name(this.name.text), this.emailError(this.email.text), this.isdCode === '' ? CHECKOUT_MESSAGES.isd : undefined,
      V.mobile(this.mobile.text), V.address(this.address.text),
    ].filter((m): m is string => m !== undefined);
  }

  /** "Buy Now" can be pressed: the settings are complete and no payment is starting. */
  get canBuy(): boolean {
    return this.settingsReady && !this.busy;
  }

  /**
   * "Buy Now": checks the form; a package whose net cost is nothing is reported as a free
   * purchase at once; else the road of the gateway now configured runs (its settings fetched
   * again when the institute has switched gateway since they were).
   */
  async buyNow(): Promise<void> {
    if (!this.canBuy) return;
    const shown = this.formKey.validate();
    if (!shown || this.formErrors().length > 0) return;
    const net = this.netMinor;
    if (net === undefined) return;
    const v = this.deps.values;
    this.busy = true;
    this.startFailure = undefined;
    try {
      if (net <= 0) {
        v.NETCOST = decimalText(net);
        await this.sendReport(v.NETCOST, '', '1', { txnId: this.checkoutId });
        return;
      }
      if (this.voucher.text === '' || !this.applied) {
        v.NETCOST = decimalText(this.costMinor ?? 0);
        v.packageName = this.params.packageName;
      }
      // The gateway now in force (the institute may have switched since the checkout opened),
      // and its keys, fetched for this road alone.
      await this.deps.getConfiguration().catch(() => undefined);
      const road = paymentRoadOf(v.paymentGateway);
      runInAction(() => (this.noRoad = !road));
      if (!road) return;
      const netCost = v.NETCOST;
      const settings = await this.loadSettings();
      v.NETCOST = netCost;
      if (!settings) return;
      const open: { checkout?: OpenCheckout; settled?: boolean } = {};
      try {
        if (!this.settingsReady) return;
        const run = await this.deps.road(road);
        await run(this.roadContext(settings, open));
      } finally {
        // The road ended without an outcome (its page left): the gateway is asked, where it can be.
        if (open.checkout && !open.settled) await this.deps.checkouts.left(open.checkout).catch(() => undefined);
        // The merchant keys are kept no longer than the road needs them.
        wipeGatewaySettings(settings);
      }
    } catch (e) {
      // A road's call that failed on the way came to no answer.
      this.deps.log('Payment failed to start: ', e instanceof Error ? e.message : String(e));
      this.paymentNotStarted({ answered: false });
    } finally {
      runInAction(() => (this.busy = false));
    }
  }

  /** The payment could not start: the checkout says why; only a call without an answer offers Try again. */
  paymentNotStarted(failure: StartFailure): void {
    if (this.disposed) return;
    runInAction(() => {
      this.startFailure = failure.answered
        ? { message: [CHECKOUT_MESSAGES.refused, failure.words].filter(Boolean).join(' '), retry: false }
        : { message: CHECKOUT_MESSAGES.noAnswer, retry: true };
    });
  }

  private roadContext(settings: GatewaySettings, open: { checkout?: OpenCheckout; settled?: boolean }): RoadContext {
    const v = this.deps.values;
    const attemptId = this.deps.newId();
    // The outcome is learned: the kept checkout goes (a pending payment took its place already).
    const settle = async (kept: boolean) => {
      open.settled = true;
      if (open.checkout && !kept) await this.deps.checkouts.close(open.checkout).catch(() => undefined);
    };
    return {
      netCost: v.NETCOST,
      packageId: v.packageId,
      packageName: this.params.packageName,
      voucherCode: this.applied ? this.voucher.text : '',
      discountText: this.applied ? this.discountText : '0.00',
      student: { id: this.studentId, name: v.studentName, email: v.studentEmail, mobile: v.studentMobile },
      settings,
      attemptId,
      kit: this.deps.kit,
      report: async (amount, gatewayId, status, extras) => {
        await this.sendReport(amount, gatewayId, status, extras);
        await settle(false);
      },
      pending: async (road, ref, amount, gatewayId, txnId) => {
        const kept = await this.keepPending(road, ref, amount, gatewayId, txnId);
        await settle(kept && open.checkout?.road === road && open.checkout.ref === ref);
      },
      notStarted: (failure) => this.paymentNotStarted(failure),
      reportedBefore: (id) => this.deps.reportedPayment(id),
      opening: async (road, ref) => {
        const checkout = this.openCheckoutOf(road, ref, attemptId);
        try {
          await this.deps.checkouts.open(checkout);
          open.checkout = checkout;
        } catch (e) {
          // The page opens all the same; its live outcome is still read.
          this.deps.log('The checkout could not be kept: ', e instanceof Error ? e.message : String(e));
        }
      },
      checkConnectivity: () => this.deps.checkConnectivity(),
      snackbar: (m) => this.deps.snackbar(m),
      toast: (m) => this.deps.toast(m),
      openStore: () => this.deps.openStore('push'),
      log: (...parts) => this.deps.log(...parts),
    };
  }

  /**
   * The checkout's purchase report: queued in the outbox (so it reaches the server even when
   * the app is offline or closed), then the result screen.
   */
  async sendReport(amount: string, gatewayId: string, status: string, extras: ReportExtras = {}): Promise<void> {
    await reportAndShow(this.reportOf(amount, gatewayId, status), extras, this.deps);
    this.voucherSpent();
  }

  private reportOf(amount: string, gatewayId: string, status: string): PurchaseReport {
    const v = this.deps.values;
    return purchaseReportOf({
      vouchercode: this.applied ? this.voucher.text : '', payumoneyid: gatewayId, packagename: this.params.packageName,
      orderid: v.orderId, discountamount: this.applied ? this.discountText : '0.00', amount, studentname: v.studentName,
      studentid: this.studentId, email: v.studentEmail, packageid: v.packageId, status,
    });
  }

  private voucherSpent(): void {
    runInAction(() => {
      this.voucher.clear();
      this.clearDiscount();
    });
  }

  /**
   * What a checkout whose page opens is kept as: the order and the report it would become, and
   * the ids its gateway's own answer is matched with (the payment id where the road reports one).
   */
  private openCheckoutOf(road: OpenRoad, ref: string, attemptId: string): OpenCheckout {
    const idIsRef = road === 'stripe' || road === 'paypal';
    return {
      road, code: this.settingsCode ?? this.deps.values.paymentGateway, ref,
      report: this.reportOf(this.deps.values.NETCOST, road === 'paytm' ? '' : ref, ''), txnId: idIsRef ? ref : attemptId,
    };
  }

  /** A payment the gateway still settles: kept to be asked about, and the student told so. Nothing is reported yet. True once kept. */
  private async keepPending(road: CheckRoad, ref: string, amount: string, gatewayId: string, txnId: string): Promise<boolean> {
    const report = this.reportOf(amount, gatewayId, '');
    let note: string = CHECKOUT_MESSAGES.pending;
    let kept = true;
    try {
      await this.deps.checkPending({ road, code: this.settingsCode ?? this.deps.values.paymentGateway, ref, report, txnId });
    } catch (e) {
      kept = false;
      this.deps.log('The pending payment could not be kept: ', e instanceof Error ? e.message : String(e));
      // Nobody will ask the gateway: the institute must hear of it from the student.
      note = `${CHECKOUT_MESSAGES.lost}${report.orderid}`;
    }
    await this.deps.openResult('', amount, note, true);
    this.voucherSpent();
    return kept;
  }

  dispose(): void {
    this.disposed = true;
    this.stopVoucherWatch();
  }
}

/** Queues a report, tells the server's message, and opens the result screen. */
export async function reportAndShow(
  report: PurchaseReport,
  extras: ReportExtras,
  deps: Pick<CheckoutDeps, 'report' | 'toast' | 'openResult' | 'log'>,
): Promise<void> {
  let outcome: ReportOutcome | undefined;
  try {
    outcome = await deps.report(report, extras.txnId ?? '');
  } catch (e) {
    deps.log('error ==', e instanceof Error ? e.message : String(e));
    outcome = { state: 'lost' };
  }
  // Undefined: this outcome was reported already; its result screen was shown then.
  if (!outcome) return;
  if ((outcome.state === 'sent' || outcome.state === 'refused') && outcome.message !== '') deps.toast(outcome.message);
  const note = outcome.state === 'waiting' ? CHECKOUT_MESSAGES.waiting : outcome.state === 'lost' ? `${CHECKOUT_MESSAGES.lost}${report.orderid}` : undefined;
  await deps.openResult(report.status, report.amount, [extras.note, note].filter(Boolean).join(' ') || undefined);
}
