import { observer } from 'mobx-react-lite';
import { ApiCallHandler } from '../../Api/ApiCallHandler';
import { AppController } from '../../Utils/AppController';
import { isOnline } from '../../Utils/ConnectionCheck';
import { Constant } from '../../Utils/Constant';
import { clearMenuSelection } from '../../Utils/MenuTables';
import { MenuTitles } from '../../Utils/MenuTitles';
import { Navigator } from '../../Utils/Navigator';
import { PreferenceManager } from '../../Utils/PreferenceManager';
import { entryScreen, openDashboard } from '../../Utils/ScreenRegistry';
import { AppForm } from '../../sharedwidgets/FormControl';
import { SharedWidgets } from '../../sharedwidgets/SharedWidgets';
import { useState } from 'react';
import { MenuScreenPage } from '../../sharedwidgets/NavigationDrawer/MenuScreenPage';
import { MessageFields } from '../InboxScreen/MessageFields';
import { FeedBackScreenState, type FeedbackDeps } from './FeedBackScreenState';
import styles from './FeedBack.module.css';

export const FEEDBACK_KIND = 'FeedBackScreen';

export function appFeedbackDeps(): FeedbackDeps {
  return {
    api: ApiCallHandler,
    studentId: () => PreferenceManager.getStudentId(),
    online: isOnline,
    snackbar: (m) => void SharedWidgets.showSnackbar(m),
    menuIds: () => Constant.menuIdList,
    clearMenuSelection,
    // The dashboard on the stack is gone back to, not a second one pushed.
    open: (kind) => void (kind === 'DashboardScreen' ? openDashboard('push', FEEDBACK_KIND) : Navigator.push(kind, entryScreen(kind))),
  };
}

/** The general feedback form of the menu. */
export const FeedBackScreen = observer(function FeedBackScreen() {
  const [s] = useState(() => new FeedBackScreenState(appFeedbackDeps()));
  AppController.preventHorizontalRotationScreen();
  return (
    <MenuScreenPage kind={FEEDBACK_KIND} menuId="11" title={MenuTitles.get(FEEDBACK_KIND, 'Feedback')} contentProps={{ className: '' }}>
      <AppForm formKey={s.form} className={styles.card}>
        <MessageFields
          subject={s.subject}
          description={s.description}
          descriptionLabel="Add Your Components Here"
          blankSubjectRefused={false}
          sending={s.sending}
          failure={s.failure}
          onReset={() => s.reset()}
          onSend={() => void s.send()}
        />
      </AppForm>
    </MenuScreenPage>
  );
});
