import { observer } from 'mobx-react-lite';
import { MenuId } from '../Utils/Constant';
import { Navigator } from '../Utils/Navigator';
import { returnToScreen } from '../Utils/ScreenRegistry';
import { AppController } from '../Utils/AppController';
import { assetUrl } from '../sharedwidgets/Assets';
import { MenuScreenPage } from '../sharedwidgets/NavigationDrawer/MenuScreenPage';
import { isPaidStatus } from './purchaseReports';
import css from './PaymentGateway.module.css';

export const PAYMENT_STATUS_KIND = 'PaymentStatusScreen';

// The store the checkout was opened from, loaded afresh (it shows what was bought); a new one only when none is beneath.
const toStore = () => returnToScreen('TestProductScreen', 'push', { reload: true, log: PAYMENT_STATUS_KIND });

/** The outcome of a payment: success, failure or still being confirmed, and the way back to the store. */
export const PaymentStatusScreen = observer(function PaymentStatusScreen({ status, amount, note, pending }: { status: string; amount: string; note?: string; pending?: boolean }) {
  AppController.preventHorizontalRotationScreen();
  const paid = isPaidStatus(status.trim());
  return (
    <MenuScreenPage kind={PAYMENT_STATUS_KIND} menuId={MenuId.BUY_TEST_SERIES} title="PaymentStatus" onBack={toStore} contentProps={{ className: css.statusPage }}>
      <section className={css.status} aria-live="polite">
        <img className={css.statusImage} src={assetUrl(pending ? 'assests/images/paymentpending.svg' : paid ? 'assests/images/PaymentSuccessful.svg' : 'assests/images/paymentfail.svg')} alt="" />
        <div className={css.statusTitle}>{pending ? 'payment being confirmed' : paid ? 'payment success' : 'payment fail'}</div>
        {paid && (
          <div className={css.statusText}>
            Your Payment of <span className={css.statusAmount}>{amount}</span> is Successful.
          </div>
        )}
        {note && <p className={css.statusNote}>{note}</p>}
        <button type="button" className={css.textButton} onClick={() => void toStore()}>Go to Buy Test Series</button>
      </section>
    </MenuScreenPage>
  );
});

export function openPaymentStatus(status: string, amount: string, note?: string, pending?: boolean): Promise<void> {
  return Navigator.push(PAYMENT_STATUS_KIND, () => <PaymentStatusScreen status={status} amount={amount} note={note} pending={pending} />);
}
