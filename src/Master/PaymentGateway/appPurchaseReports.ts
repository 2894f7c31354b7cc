import { ApiCallHandler } from '../Api/ApiCallHandler';
import { appOutbox } from '../Utils/Outbox';
import { PreferenceManager } from '../Utils/PreferenceManager';
import { PreferenceReportedKeys, PurchaseReports } from './purchaseReports';

let app: PurchaseReports | undefined;

/** The app's purchase reports, their sender registered in the app's outbox on first use. */
export function appPurchaseReports(): PurchaseReports {
  if (!app) {
    app = new PurchaseReports(appOutbox(), async () => ApiCallHandler, new PreferenceReportedKeys(PreferenceManager));
    app.register();
  }
  return app;
}
