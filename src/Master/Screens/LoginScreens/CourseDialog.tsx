import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { ApiCallHandler } from '../../Api/ApiCallHandler';
import { AppController } from '../../Utils/AppController';
import { Constant } from '../../Utils/Constant';
import { Navigator } from '../../Utils/Navigator';
import { openEntryScreen, returnToScreen } from '../../Utils/ScreenRegistry';
import { CustomButton } from '../../sharedwidgets/CustomButton';
import { CustomEditText } from '../../sharedwidgets/CustomEditText';
import { AppForm, TextEditingController } from '../../sharedwidgets/FormControl';
import { showRetryDialog } from './LoginDialogs';
import { SharedWidgets } from '../../sharedwidgets/SharedWidgets';
import { useScreenState } from '../../sharedwidgets/useScreenState';
import { mobileFilter, textOf } from './accountRules';
import { CourseDialogState, type SocialAccount } from './CourseDialogState';
import { signInPrefs } from './signInPrefs';
import { AccountBand, AccountIcons, CourseChips, openChipPicker, openListPicker } from './AccountWidgets';
import css from './AccountForms.module.css';

const MOBILE_FILTERS = [mobileFilter(10)];

/** Completes a first social sign-in: mobile number with its code and the courses. */
export const CourseDialog = observer(function CourseDialog({ account }: { account: SocialAccount }) {
  const s = useScreenState(() => new CourseDialogState({
    api: ApiCallHandler,
    prefs: signInPrefs,
    setStudentId: (id) => (Constant.studentId = id),
    allowSingleCourse: () => Constant.allowSingleCourse,
    fcm: () => Constant.fcm,
    callGetProfileApi: () => AppController.callGetProfileApi(),
    snackbar: (m) => void SharedWidgets.showSnackbar(m),
    retryMessage: (m, retry, label) => void showRetryDialog(m, retry, label),
    routes: {
      // The test list opens as the student's first menu screen.
      openTestList: () => void openEntryScreen('push', 'TestListScreen'),
      // The sign-in screen beneath, not a second one.
      openLogin: () => void returnToScreen('LoginScreen', 'push'),
    },
  }, account));
  useEffect(() => AppController.preventHorizontalRotationScreen(), []);
  useEffect(() => Navigator.setBackHandler('CourseDialog', () => s.backPressed()), [s]);
  const openIsd = () => openListPicker({
    title: 'Select Country ', rows: () => s.countryList, text: (r) => textOf(r.name), code: (r) => textOf(r.countryIsoCode),
    picture: (r) => s.countryFlagUrls[s.countryList.indexOf(r)] ?? '',
    selected: (r) => textOf(r.id) === s.mobileCountryId, onPick: (r) => s.pickIsd(r), searchable: true, load: s.lists.of('country'),
  });
  const openCourses = () => (s.multiCourse
    ? openChipPicker({ title: 'Select Course', rows: () => s.courseList, text: (r) => textOf(r.name), selected: (r) => s.isCoursePicked(r), onTap: (r) => s.toggleCourse(r), marks: true, load: s.lists.of('course') })
    : openChipPicker({ title: ' Select Course', rows: () => s.courseList, text: (r) => textOf(r.name), selected: (r) => s.isCoursePicked(r), onTap: (r) => s.pickSingleCourse(r), load: s.lists.of('course') }));
  return (
    <IonPage>
      <IonContent className={css.page}>
        <div className={css.body}>
          <AccountBand tall title="Welcome!" text={'Thank you for signing with us! \n Sign in to continue.'} />
          <div className={css.panel}>
            <AppForm formKey={s.formKey} className={css.form}>
              <div className={css.row}>
                <div className={css.isd}>
                  <CustomEditText key={s.selectedCountryCode} textEditingController={new TextEditingController(s.selectedCountryCode)} labelText="ISD" hintText={s.selectedCountryCode || 'ISD'} readOnly onTap={openIsd} validator={s.validators.isd} />
                </div>
                <div className={css.grow}>
                  <CustomEditText textEditingController={s.mobileController} labelText="Mobile No" hintText="Mobile No" textInputType="number" textInputFormatter={MOBILE_FILTERS} validator={s.validators.mobile} />
                </div>
              </div>
              {s.multiCourse && s.multiselectedItems.length > 0 ? (
                <CourseChips rows={s.multiselectedItems} text={(r) => textOf(r.name)} onRemove={(r) => s.toggleCourse(r)} onAdd={openCourses} />
              ) : (
                <CustomEditText
                  key={s.selectedCourseName}
                  textEditingController={new TextEditingController(s.multiCourse ? '' : s.selectedCourseName)}
                  labelText={s.multiCourse ? 'Select Course' : 'Selected courses'}
                  hintText="Select Course"
                  readOnly
                  onTap={openCourses}
                  isShowSuffixIcon
                  suffixIcon={AccountIcons.add}
                  tooltipText="Select Course"
                  suffixIconClick={openCourses}
                  validator={s.validators.course}
                />
              )}
              <CustomButton text="Sign in" width="100%" isLoading={s.vnBusy} onPressed={() => s.signInPressed()} />
            </AppForm>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
});
