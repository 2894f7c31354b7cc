import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { AppController } from '../../Utils/AppController';
import { Navigator } from '../../Utils/Navigator';
import { CustomAppBar } from '../../sharedwidgets/CustomAppBar';
import { CustomButton } from '../../sharedwidgets/CustomButton';
import { SharedWidgets } from '../../sharedwidgets/SharedWidgets';
import { openCheckout } from './checkoutOpener';
import { openPackageContents } from './TestPDetailScreen';
import type { PackageCard } from './TestProductScreenState';
import css from './BuyTestSeries.module.css';

export const TEST_PRODUCT_DETAILS_KIND = 'TestProductDetailsScreen';

/** The ten texts the store hands the summary; dates already "dd-MM-yyyy". */
export interface PackageSummary {
  name: string;
  packageid: string;
  packagecost: string;
  startdate: string;
  enddate: string;
  totalexamination: string;
  totalpractice: string;
  totaltest: string;
  totaldocument: string;
  totalvideo: string;
}

function Cell({ value, label }: { value: string; label: string }) {
  return (
    <div className={css.cell}>
      <span className={css.cellValue}>{value}</span>
      <span className={css.cellLabel}>{label}</span>
    </div>
  );
}

/** One package's summary: what it holds, its validity, and the ways to buy it or see inside. */
export const TestProductDetailsScreen = observer(function TestProductDetailsScreen(p: PackageSummary) {
  AppController.preventHorizontalRotationScreen();
  const line = SharedWidgets.showLineContainerBottomSheet({ width: '100%', height: 1 });
  return (
    <IonPage>
      <CustomAppBar title="Buy Test Series Detail" isShowLeadingMenuIcon={false} />
      <IonContent className={css.pageBg}>
        <section className={css.summary} aria-label={p.name}>
          <h2 className={css.summaryName}>{p.name}</h2>
          {line}
          <div className={css.table}>
            <div className={css.column}><Cell value={p.totalexamination} label="Exam Test" /><div className={css.hline} /><Cell value={p.totaldocument} label="Total Document" /></div>
            <div className={css.vline} />
            <div className={css.column}><Cell value={p.totalpractice} label="Mock Test" /><div className={css.hline} /><Cell value={p.totalvideo} label="Total Video" /></div>
            <div className={css.vline} />
            <div className={css.column}><Cell value={p.totaltest} label="Total Test" /><div className={css.hline} /><Cell value="" label="" /></div>
          </div>
          {line}
          <div className={css.scheduleHead}>SCHEDULE</div>
          <div className={css.schedule}>
            <span className={css.label}>Valid From</span><span className={css.label}>{'     :     '}</span><span>{p.startdate}</span>
            <span className={css.label}>Valid Till</span><span className={css.label}>{'     :     '}</span><span>{p.enddate}</span>
          </div>
          {line}
          <div className={css.buttons}>
            <CustomButton text="Buy Now" width="100%" onPressed={() => openCheckout({ packageid: p.packageid, packagecost: p.packagecost, name: p.name })} />
            {SharedWidgets.ResetButton('Test Detail', () => void openPackageContents(p.packageid), { width: '100%' })}
          </div>
        </section>
      </IonContent>
    </IonPage>
  );
});

/** Opens the summary of a store card. */
export function openPackageSummary(card: PackageCard): Promise<void> {
  const r = card.row;
  const summary: PackageSummary = {
    name: card.name, packageid: card.packageid, packagecost: card.packagecost, startdate: card.startdate, enddate: card.enddate,
    totalexamination: r.totalexamination ?? '', totalpractice: r.totalpractice ?? '', totaltest: r.totaltest ?? '',
    totaldocument: r.totaldocument ?? '', totalvideo: r.totalvideo ?? '',
  };
  return Navigator.push(TEST_PRODUCT_DETAILS_KIND, () => <TestProductDetailsScreen {...summary} />);
}
