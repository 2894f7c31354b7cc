import { devLog } from '../../Utils/Logger';
import { Navigator } from '../../Utils/Navigator';
import { shellUi } from '../../Utils/ShellUi';

export const PAYMENT_DETAILS_KIND = 'PaymentDetailsScreen';

/** What the checkout is handed: the package's id, cost and name. */
export interface CheckoutPackage {
  packageid: string;
  packagecost: string;
  name: string;
}

/** The checkout and its payment roads load with the first checkout. */
const loadCheckout = () => import('../../PaymentGateway/PaymentDetailsScreen');

/** Opens the checkout of one package over the current screen. */
export async function openCheckout(p: CheckoutPackage): Promise<void> {
  let screen: Awaited<ReturnType<typeof loadCheckout>>;
  try {
    screen = await loadCheckout();
  } catch (e) {
    // Its code could not be fetched (offline): the next tap tries again.
    devLog(PAYMENT_DETAILS_KIND, 'The checkout could not be loaded: ', e instanceof Error ? e.message : String(e));
    shellUi().snackbar('The checkout could not be opened. Please try again.');
    return;
  }
  const { PaymentDetailsScreen } = screen;
  await Navigator.push(PAYMENT_DETAILS_KIND, () => (
    <PaymentDetailsScreen tag="PaymentDetailsScreen" packageId={p.packageid} packageCost={p.packagecost} packageName={p.name} />
  ));
}
