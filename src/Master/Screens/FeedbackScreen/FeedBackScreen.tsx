import { observer } from 'mobx-react-lite';
import { ApiCallHandler } from '../../Api/ApiCallHandler';
import { AppController } from '../../Utils/AppController';
import { Constant } from '../../Utils/Constant';
import { clearMenuSelection } from '../../Utils/MenuTables';
import { MenuTitles } from '../../Utils/MenuTitles';
import { Navigator } from '../../Utils/Navigator';
import { PreferenceManager } from '../../Utils/PreferenceManager';
import { entryScreen } from '../../Utils/ScreenRegistry';
import { CustomButton } from '../../sharedwidgets/CustomButton';
import { CustomEditText } from '../../sharedwidgets/CustomEditText';
import { AppForm } from '../../sharedwidgets/FormControl';
import { SharedWidgets } from '../../sharedwidgets/SharedWidgets';
import { useState } from 'react';
import { MenuScreenPage } from '../DashboardScreen/MenuScreenPage';
import { MessageRules } from '../InboxScreen/messageRules';
import { FeedBackScreenState, type FeedbackDeps } from './FeedBackScreenState';
import styles from './FeedBack.module.css';

export const FEEDBACK_KIND = 'FeedBackScreen';

export function appFeedbackDeps(): FeedbackDeps {
  return {
    api: ApiCallHandler,
    studentId: () => PreferenceManager.getStudentId(),
    snackbar: (m) => void SharedWidgets.showSnackbar(m),
    menuIds: () => Constant.menuIdList,
    clearMenuSelection,
    open: (kind) => void Navigator.push(kind, entryScreen(kind)),
  };
}

/** The general feedback form of the menu. */
export const FeedBackScreen = observer(function FeedBackScreen() {
  const [s] = useState(() => new FeedBackScreenState(appFeedbackDeps()));
  AppController.preventHorizontalRotationScreen();
  return (
    <MenuScreenPage kind={FEEDBACK_KIND} menuId="11" title={MenuTitles.get(FEEDBACK_KIND, 'Feedback')} contentProps={{ className: '' }}>
      <AppForm formKey={s.form} className={styles.card}>
        <CustomEditText validator={MessageRules.subject} textEditingController={s.subject} labelText="Subject" hintText="Subject" textInputType="text" />
        <CustomEditText
          validator={MessageRules.description}
          textEditingController={s.description}
          labelText="Add Your Components Here"
          hintText="Add Your Components Here"
          maxLines={7}
          textInputType="multiline"
        />
        <div className={styles.buttons}>
          {SharedWidgets.ResetButton('Reset', () => s.reset())}
          <CustomButton text="Send" width="45%" isLoading={s.sending} onPressed={() => void s.send()} />
        </div>
      </AppForm>
    </MenuScreenPage>
  );
});
