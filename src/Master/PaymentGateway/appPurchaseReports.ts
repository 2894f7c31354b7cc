import { connectivity } from '../../platform/connectivity';
import { openDatabase } from '../../platform/sqlite';
import { ApiCallHandler } from '../Api/ApiCallHandler';
import { appOutbox } from '../Utils/Outbox';
import { PreferenceManager } from '../Utils/PreferenceManager';
import { shellUi } from '../Utils/ShellUi';
import { PaymentChecks } from './paymentChecks';
import { CHECKOUT_MESSAGES } from './PaymentDetailsScreenState';
import { PreferenceReportedKeys, PURCHASE_KIND, PurchaseReports } from './purchaseReports';

let app: PurchaseReports | undefined;
let checks: PaymentChecks | undefined;

/** The app's purchase reports, their sender registered in the app's outbox on first use. */
export function appPurchaseReports(): PurchaseReports {
  if (!app) {
    const outbox = appOutbox();
    app = new PurchaseReports(outbox, async () => ApiCallHandler, new PreferenceReportedKeys(PreferenceManager));
    app.register();
    // A report that had to wait tells the student when it has gone.
    outbox.onSettled((e, r) => {
      if (e.kind === PURCHASE_KIND && e.tries > 0 && r === 'ack') shellUi().snackbar('Your payment has been reported to the institute.');
    });
    appPaymentChecks();
  }
  return app;
}

/**
 * Payments a gateway still settles and checkouts whose page is open, kept on the device (database
 * "paychecks"): each asked about at start, on reconnect and at its own growing intervals until
 * the gateway settles it.
 */
export function appPaymentChecks(): PaymentChecks {
  // The reports come first: making them makes these checks too.
  const reports = appPurchaseReports();
  if (!checks) {
    const made = new PaymentChecks(() => openDatabase('paychecks'), reports, async () => ApiCallHandler);
    checks = made;
    made.onSettled((p, paid) => shellUi().snackbar(paid
      ? `Your payment of ${p.report.amount} has been confirmed by the gateway.`
      : `Your payment of ${p.report.amount} did not go through. Nothing was charged for it.`));
    made.onEnded((p, why) => shellUi().snackbar(`${why === 'unasked' ? CHECKOUT_MESSAGES.lost : CHECKOUT_MESSAGES.unconfirmed}${p.report.orderid}`));
    void made.start().catch(() => undefined);
    connectivity().onChange((s) => {
      if (s.connected) void made.flush().catch(() => undefined);
    });
  }
  return checks;
}
