import { Navigator } from '../../Utils/Navigator';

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
  const { PaymentDetailsScreen } = await loadCheckout();
  await Navigator.push(PAYMENT_DETAILS_KIND, () => (
    <PaymentDetailsScreen tag="PaymentDetailsScreen" packageId={p.packageid} packageCost={p.packagecost} packageName={p.name} />
  ));
}
