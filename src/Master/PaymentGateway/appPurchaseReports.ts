import { connectivity } from '../../platform/connectivity';
import { openDatabase } from '../../platform/sqlite';
import { ApiCallHandler } from '../Api/ApiCallHandler';
import { appOutbox, Outbox } from '../Utils/Outbox';
import { PreferenceManager } from '../Utils/PreferenceManager';
import { shellUi } from '../Utils/ShellUi';
import { PaymentChecks } from './paymentChecks';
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
 * Payments a gateway still settles, in an outbox of their own (database "paychecks"): asked
 * about at start, on reconnect and at growing intervals until the gateway settles them.
 */
export function appPaymentChecks(): PaymentChecks {
  if (!checks) {
    const outbox = new Outbox(() => openDatabase('paychecks'), { retryDelaysMs: [1000, 5000, 15000, 30000, 60000, 300000] });
    checks = new PaymentChecks(outbox, appPurchaseReports(), async () => ApiCallHandler);
    checks.onSettled((p, paid) => shellUi().snackbar(paid
      ? `Your payment of ${p.report.amount} has been confirmed by the gateway.`
      : `Your payment of ${p.report.amount} did not go through. Nothing was charged for it.`));
    checks.register();
    connectivity().onChange((s) => {
      if (s.connected) void outbox.flush();
    });
  }
  return checks;
}
