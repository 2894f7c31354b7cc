import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ApiCallHandler } from '../../Api/ApiCallHandler';
import type { Admin } from '../../Api/ResponseModel/ResponseGetAdmin';
import { AppColors } from '../../Utils/AppColors';
import { AppController } from '../../Utils/AppController';
import { Constant } from '../../Utils/Constant';
import { clearMenuSelection } from '../../Utils/MenuTables';
import { isOnline } from '../../Utils/ConnectionCheck';
import { PreferenceManager } from '../../Utils/PreferenceManager';
import { returnToScreen } from '../../Utils/ScreenRegistry';
import { assetUrl, SharedAssets } from '../../sharedwidgets/Assets';
import { CustomButton } from '../../sharedwidgets/CustomButton';
import { CustomEditText } from '../../sharedwidgets/CustomEditText';
import { AppForm, TextEditingController } from '../../sharedwidgets/FormControl';
import { SharedWidgets } from '../../sharedwidgets/SharedWidgets';
import { SubPage } from '../../sharedwidgets/SubPage';
import { ProgressRing } from '../../sharedwidgets/Pictures';
import cards from '../../sharedwidgets/Cards.module.css';
import { useScreenState } from '../../sharedwidgets/useScreenState';
import { ComposeScreenState, type ComposeDeps } from './ComposeScreenState';
import { MessageFields } from './MessageFields';
import { MessageRules } from './messageRules';
import styles from './Inbox.module.css';

export const COMPOSE_KIND = 'ComposeScreen';

export function appComposeDeps(): ComposeDeps {
  return {
    api: ApiCallHandler,
    studentId: () => PreferenceManager.getStudentId(),
    online: isOnline,
    studentName: () => Constant.studentName,
    snackbar: (m) => void SharedWidgets.showSnackbar(m),
    openInbox: () => {
      clearMenuSelection();
      // The inbox the form was opened from, loaded afresh.
      void returnToScreen('InboxScreen', 'push', { reload: true, log: COMPOSE_KIND });
    },
  };
}

function AdminPhoto({ admin }: { admin: Admin }) {
  const [failed, setFailed] = useState(false);
  const src = failed || !admin.profileimg ? assetUrl(SharedAssets.user) : AppController.getStudentProfileUrl() + admin.profileimg;
  return <img className={styles.adminPhoto} src={src} alt="" onError={() => setFailed(true)} />;
}

const RecipientSheet = observer(function RecipientSheet({ s, close }: { s: ComposeScreenState; close: () => void }) {
  const [search] = useState(() => new TextEditingController(s.sheetSearch));
  return SharedWidgets.topContainerOfDraggable(
    <div>
      <div className={styles.sheetHead}>
        {SharedWidgets.shutterHandle({ handleColor: AppColors.white })}
        {SharedWidgets.overlayTitle('Select admin', styles.sheetTitle)}
        <div className={styles.sheetSearch}>
          <CustomEditText
            validator={() => undefined}
            textEditingController={search}
            hintText="Search"
            labelText="Search"
            textInputType="text"
            isShowSuffixIcon
            suffixIcon={SharedAssets.cancel}
            tooltipText="Clear search"
            suffixIconClick={() => {
              search.clear();
              s.setSheetSearch('');
            }}
            onSearchTextChanged={(t) => s.setSheetSearch(t)}
          />
        </div>
      </div>
      {SharedWidgets.showLineContainerBottomSheet()}
      <div className={styles.sheetList}>
        {s.adminsStatus === 'loading' && <div className={styles.sheetNotice}><ProgressRing color={AppColors.primaryColor} /></div>}
        {s.adminsNotice !== '' && (
          <div className={styles.sheetNotice} role="alert">
            <p>{s.adminsNotice}</p>
            {s.adminsStatus === 'failed' && <button type="button" className={cards.retryButton} onClick={() => void s.loadAdmins()}>Try again</button>}
          </div>
        )}
        {s.shownAdmins.map((a) => (
          <button
            key={a.id ?? a.email}
            type="button"
            className={`${styles.adminRow} ${s.isChosen(a) ? styles.adminChosen : ''}`}
            aria-pressed={s.isChosen(a)}
            onClick={() => {
              s.toggle(a);
              search.clear();
            }}
          >
            <AdminPhoto admin={a} />
            {a.email ?? ''}
          </button>
        ))}
      </div>
      <div className={styles.sheetDone}>
        <CustomButton text="Done" onPressed={close} />
      </div>
    </div>,
  );
});

/** The message form to the institute's administrators (new, or a reply preset with the sender). */
export const ComposeScreen = observer(function ComposeScreen({ presetName, presetUserId }: { presetName: string; presetUserId: string }) {
  const s = useScreenState(() => new ComposeScreenState(presetName, presetUserId, appComposeDeps()));
  AppController.preventHorizontalRotationScreen();
  const openSheet = () => SharedWidgets.showBottomSheet((sheet) => <RecipientSheet s={s} close={() => sheet.close()} />);
  return (
    <SubPage kind={COMPOSE_KIND} title="Compose" contentProps={{ className: '' }}>
      <AppForm formKey={s.form} className={styles.formCard}>
        <CustomEditText validator={() => undefined} textEditingController={s.from} labelText="From" hintText="From" textInputType="text" />
        <CustomEditText
          validator={MessageRules.recipients}
          textEditingController={s.to}
          labelText="To"
          hintText="To"
          readOnly
          onTap={openSheet}
          textInputType="text"
        />
        <MessageFields
          subject={s.subject}
          description={s.description}
          descriptionLabel="Description"
          blankSubjectRefused
          showTextCounter
          sending={s.sending}
          failure={s.failure}
          onReset={() => s.reset()}
          onSend={() => void s.send()}
        />
      </AppForm>
    </SubPage>
  );
});
