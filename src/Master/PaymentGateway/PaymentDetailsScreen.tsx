import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { ApiCallHandler } from '../Api/ApiCallHandler';
import { AppColors } from '../Utils/AppColors';
import { AppController } from '../Utils/AppController';
import { AppStrings } from '../Utils/AppStrings';
import { Constant } from '../Utils/Constant';
import { devLog } from '../Utils/Logger';
import { MenuTitles } from '../Utils/MenuTitles';
import { PreferenceManager } from '../Utils/PreferenceManager';
import { returnToScreen } from '../Utils/ScreenRegistry';
import { CustomAppBar } from '../sharedwidgets/CustomAppBar';
import { CustomButton } from '../sharedwidgets/CustomButton';
import { CustomEditText } from '../sharedwidgets/CustomEditText';
import { LoadFailure } from '../sharedwidgets/LoadFailure';
import { AppForm } from '../sharedwidgets/FormControl';
import { SharedWidgets, type OverlayHandle } from '../sharedwidgets/SharedWidgets';
import { OverlayTitle } from '../sharedwidgets/OverlayLayer';
import { useScreenState } from '../sharedwidgets/useScreenState';
import { appPaymentChecks, appPurchaseReports } from './appPurchaseReports';
import { appPaymentKit } from './checkoutPages';
import { openPaymentStatus } from './PaymentStatusScreen';
import { CHECKOUT_MESSAGES, MOBILE_DENIED, PaymentDetailsScreenState, type CheckoutDeps, type CheckoutParams } from './PaymentDetailsScreenState';
import { ROADS } from './roads';
import css from './PaymentGateway.module.css';

const LOG = 'PaymentDetailsScreen';
const noError = () => undefined;
const mobileFilter = [(t: string) => t.replace(MOBILE_DENIED, '').slice(0, 10)];

/** The checkout's collaborators in the app. */
export function checkoutDeps(): CheckoutDeps {
  return {
    api: ApiCallHandler,
    values: Constant,
    checkConnectivity: () => AppController.checkConnectivity(),
    getConfiguration: () => AppController.loadConfiguration(),
    getStudentId: () => PreferenceManager.getStudentId(),
    validEmail: (e) => AppController.validEmail(e),
    snackbar: (m) => void SharedWidgets.showSnackbar(m),
    // The payment's toasts show at the foot, clear of the result screen's amount and link.
    toast: (m) => SharedWidgets.showToast(m, { at: 'bottom' }),
    openStore: (how) => returnToScreen('TestProductScreen', how, { log: LOG }),
    openResult: (status, amount, note, pending) => openPaymentStatus(status, amount, note, pending),
    report: (r, txnId) => appPurchaseReports().report(r, txnId),
    reportedPayment: (id) => appPurchaseReports().reportedPayment(id),
    checkPending: (p) => appPaymentChecks().add(p),
    checkouts: {
      open: (c) => appPaymentChecks().open(c),
      close: (c) => appPaymentChecks().close(c),
      left: (c) => appPaymentChecks().left(c),
    },
    newId: () => Array.from(crypto.getRandomValues(new Uint8Array(12)), (b) => b.toString(16).padStart(2, '0')).join(''),
    road: (r) => ROADS[r](),
    kit: appPaymentKit(),
    log: (...parts) => devLog(LOG, ...parts),
  };
}

const CountrySheet = observer(function CountrySheet({ s, sheet }: { s: PaymentDetailsScreenState; sheet: OverlayHandle }) {
  const [search, setSearch] = useState('');
  return SharedWidgets.topContainerOfDraggable(
    <div className={css.sheet}>
      <div className={css.sheetHead}>
        {SharedWidgets.shutterHandle({ handleColor: AppColors.white })}
        <OverlayTitle className={css.sheetTitle}>Select Country</OverlayTitle>
        <input className={css.sheetSearch} placeholder="Search" aria-label="Search" value={search} onChange={(e) => setSearch(e.target.value)} />
      </div>
      {s.countriesProblem && s.countryRows.length === 0 && (
        <LoadFailure compact offline={s.countriesProblem.offline} message={s.countriesProblem.message} onRetry={() => void s.retryCountries()} />
      )}
      <div className={css.sheetRows}>
        {s.countriesFor(search).map((r) => (
          <button
            key={String(r.id)}
            type="button"
            className={`${css.sheetRow} ${r.isSelected ? css.sheetRowSelected : ''}`}
            onClick={() => {
              sheet.close();
              s.pickCountry(r);
            }}
          >
            <span>{String(r.countryIsoCode ?? '')}</span>
            <span>{r.name}</span>
          </button>
        ))}
      </div>
    </div>,
  );
});

/** Why the last payment could not start, brought into sight below "Buy Now"; Try again where no answer came. */
const NotStarted = observer(function NotStarted({ s }: { s: PaymentDetailsScreenState }) {
  const said = useRef<HTMLDivElement>(null);
  const failure = s.startFailure;
  useEffect(() => {
    if (failure) said.current?.scrollIntoView({ block: 'nearest' });
  }, [failure]);
  if (!failure) return null;
  return (
    <div ref={said} className={css.hint} role="alert">
      <p>{failure.message}</p>
      {failure.retry && <CustomButton text="Try Again" width={160} onPressed={s.canBuy ? () => s.buyNow() : undefined} />}
    </div>
  );
});

/** The checkout of one package: the student's details, a voucher, the net cost and "Buy Now". */
export const PaymentDetailsScreen = observer(function PaymentDetailsScreen(props: CheckoutParams & { deps?: CheckoutDeps }) {
  const s = useScreenState(() => new PaymentDetailsScreenState(props, props.deps ?? checkoutDeps()));
  AppController.preventHorizontalRotationScreen();
  const V = PaymentDetailsScreenState.validators;
  return (
    <IonPage>
      <CustomAppBar title={MenuTitles.get('TestProductScreen', 'Buy Test Series')} isShowLeadingMenuIcon={false} />
      <IonContent className={css.page}>
        {s.configurationProblem ? (
          <LoadFailure offline={s.configurationProblem.offline} message={s.configurationProblem.message} onRetry={() => void s.retryConfiguration()} />
        ) : (
        <AppForm formKey={s.formKey} className={css.form}>
          <CustomEditText validator={V.name} textEditingController={s.name} labelText="Name" hintText="Name" textInputType="name" />
          <CustomEditText validator={s.emailError} textEditingController={s.email} labelText="email" hintText="email" textInputFormatter={AppStrings.emailFormatter} />
          <div className={css.row}>
            <div className={css.isd}>
              <CustomEditText
                validator={(t) => (t === '' ? CHECKOUT_MESSAGES.isd : undefined)}
                textEditingController={s.isd}
                labelText="ISD"
                hintText={s.isdCode === '' ? 'ISD' : s.isdCode}
                readOnly
                onTap={() => SharedWidgets.showBottomSheet((sheet) => <CountrySheet s={s} sheet={sheet} />)}
              />
            </div>
            <div className={css.mobile}>
              <CustomEditText validator={V.mobile} textEditingController={s.mobile} labelText="Mobile No" hintText="Mobile No" textInputType="number" textInputFormatter={mobileFilter} />
            </div>
          </div>
          <CustomEditText validator={V.address} textEditingController={s.address} labelText=" Address" hintText=" Address" maxLines={3} textInputType="text" />
          <CustomEditText validator={noError} textEditingController={s.packageNameField} labelText=" Test Series Name" enabled={false} textInputType="text" />
          <CustomEditText validator={noError} textEditingController={s.packageCostField} labelText=" Test Series Cost" enabled={false} textInputType="text" />
          <div className={css.row}>
            <div className={css.voucher}>
              <CustomEditText validator={noError} textEditingController={s.voucher} labelText="Voucher Code" hintText="Voucher Code" textInputType="text" />
            </div>
            <div className={css.apply}>
              <CustomButton text="Apply" width="100%" onPressed={() => s.applyVoucher()} />
            </div>
          </div>
          {s.applied && (
            <div className={css.discount} aria-live="polite">
              <span className={css.discountResult}>{s.resultText}</span>
              <span className={css.discountValue}>{`Discount : ${s.discountText}`}</span>
            </div>
          )}
          <CustomEditText validator={noError} textEditingController={s.netCost} labelText=" Net Cost" enabled={false} textInputType="text" />
          <div className={css.buttons}>
            {SharedWidgets.ResetButton('Reset', () => s.reset(), { width: '100%' })}
            <CustomButton text="Buy Now" width="100%" isLoading={s.busy} onPressed={s.canBuy ? () => s.buyNow() : undefined} />
          </div>
          {s.noRoad && <p className={css.hint} role="alert">{CHECKOUT_MESSAGES.noRoad}</p>}
          <NotStarted s={s} />
          {!s.settingsReady && !s.settingsFailed && s.studentId !== '' && <p className={css.hint} aria-live="polite">Loading the payment settings…</p>}
          {s.settingsFailed && (
            <div className={css.hint} role="alert">
              <p>{s.settingsRefusal || 'The payment settings could not be loaded.'}</p>
              <CustomButton text="Try Again" width={160} onPressed={() => s.loadSettings()} />
            </div>
          )}
        </AppForm>
        )}
      </IonContent>
    </IonPage>
  );
});
