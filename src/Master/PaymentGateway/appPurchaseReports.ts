import { ApiCallHandler } from '../Api/ApiCallHandler';
import { appOutbox } from '../Utils/Outbox';
import { PreferenceManager } from '../Utils/PreferenceManager';
import { shellUi } from '../Utils/ShellUi';
import { PreferenceReportedKeys, PURCHASE_KIND, PurchaseReports } from './purchaseReports';

let app: PurchaseReports | undefined;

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
  }
  return app;
}
