import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { ApiCallHandler } from '../../Api/ApiCallHandler';
import type { CountryData } from '../../Api/ResponseModel/ResponseCountry';
import { AppController } from '../../Utils/AppController';
import { AppStrings } from '../../Utils/AppStrings';
import { Constant } from '../../Utils/Constant';
import { readDeviceDetails } from '../../Utils/DeviceOps';
import { Navigator } from '../../Utils/Navigator';
import { openEntryScreen } from '../../Utils/ScreenRegistry';
import { CustomButton } from '../../sharedwidgets/CustomButton';
import { CustomEditText } from '../../sharedwidgets/CustomEditText';
import { AppForm, TextEditingController } from '../../sharedwidgets/FormControl';
import { SharedWidgets } from '../../sharedwidgets/SharedWidgets';
import { useScreenState } from '../../sharedwidgets/useScreenState';
import { mobileFilter, newPasswordFilter, textOf } from './accountRules';
import { signInCompletionDeps } from './loginScreenDeps';
import { AccountIcons, AccountPage, CourseChips, GenderButtons, openChipPicker, openListPicker, PasswordField, StrengthBar } from './AccountWidgets';
import { SignInCompletion } from './SignInCompletion';
import { SignUpScreenState, type SignUpDeps } from './SignUpScreenState';
import css from './AccountForms.module.css';

const METER = { green: '#4caf50', yellow: '#ffc107', red: '#f44336' } as const;
const MOBILE_FILTERS = [mobileFilter(10)];
const PASSWORD_FILTERS = [newPasswordFilter];

function signUpDeps(): SignUpDeps {
  const completion = signInCompletionDeps();
  return {
    api: ApiCallHandler,
    checkConnectivity: () => AppController.checkConnectivity(),
    readDeviceDetails,
    completion: new SignInCompletion(completion),
    settings: {
      reg: (key) => textOf((Constant.regSettingResponse as Record<string, unknown> | undefined)?.[key]),
      appMode: () => Constant.appMode,
      allowSingleCourse: () => Constant.allowSingleCourse,
      enrollmentNoVisible: () => Constant.enrollmentNoVisible,
      fcm: () => Constant.fcm,
    },
    ui: { snackbar: (m, seconds) => void SharedWidgets.showSnackbar(m, { seconds }), logoMessage: completion.ui.logoMessage, retryMessage: completion.ui.retryMessage },
    routes: { openLogin: () => void openEntryScreen('replace', 'LoginScreen') },
  };
}

/** A read-only field that opens a picker; its text comes from the state. */
const PickerField = observer(function PickerField({ label, hint, value, validator, onOpen, icon = true }: {
  label: string; hint?: string; value: string; validator: (t: string) => string | undefined; onOpen: () => void; icon?: boolean;
}) {
  const controller = new TextEditingController(value);
  return (
    <CustomEditText
      key={value}
      textEditingController={controller}
      labelText={label}
      hintText={hint ?? label}
      readOnly
      onTap={onOpen}
      isShowSuffixIcon={icon}
      suffixIcon={AccountIcons.add}
      tooltipText={label.trim()}
      suffixIconClick={onOpen}
      validator={() => validator(value)}
    />
  );
});

function openCountrySheet(s: SignUpScreenState, pick: (row: CountryData) => void, onClosed?: () => void) {
  openListPicker({
    title: 'Select Country ',
    rows: () => s.countryList,
    text: (r) => textOf(r.name),
    code: (r) => textOf(r.countryIsoCode),
    selected: () => false,
    onPick: pick,
    searchable: true,
    emptyText: 'No Data Available',
    load: s.listLoad('country'),
    onClosed,
  });
}

const CourseRow = observer(function CourseRow({ s }: { s: SignUpScreenState }) {
  const openMulti = () => openChipPicker({
    title: 'Select Course', rows: () => s.courseList, text: (r) => textOf(r.name), selected: (r) => s.isCoursePicked(r),
    onTap: (r) => s.toggleCourse(r), marks: true, emptyText: 'No Data Available', load: s.listLoad('course'),
  });
  if (!s.multiCourse) {
    return (
      <PickerField
        label="Selected courses"
        hint="Select Course"
        value={s.selectedCourseName}
        validator={s.validators.singleCourse}
        onOpen={() => openChipPicker({
          title: ' Select Course', rows: () => s.courseList, text: (r) => textOf(r.name), selected: (r) => s.isCoursePicked(r),
          onTap: (r) => s.pickSingleCourse(r), emptyText: 'No Data Available', load: s.listLoad('course'),
        })}
      />
    );
  }
  if (s.multiselectedItems.length === 0) {
    return <PickerField label="Select Course" value="" validator={() => s.validators.multiCourse()} onOpen={openMulti} />;
  }
  return <CourseChips rows={s.multiselectedItems} text={(r) => textOf(r.name)} onRemove={(r) => s.removeCourse(r)} onAdd={openMulti} />;
});

const SignUpForm = observer(function SignUpForm({ s }: { s: SignUpScreenState }) {
  return (
    <AppForm formKey={s.formKey} className={css.form}>
      <CustomEditText textEditingController={s.nameController} labelText="Name" hintText="Name" textInputType="name" validator={s.validators.name} />
      {s.showEmail && (
        <CustomEditText textEditingController={s.emailController} labelText="email" hintText="email" textInputType="emailAddress" textInputFormatter={AppStrings.emailFormatter} validator={s.validators.email} />
      )}
      {s.showMobile && (
        <div className={css.row}>
          <div className={css.isd}>
            <PickerField label="ISD" hint={s.selectedCountryCode || 'ISD'} value={s.selectedCountryCode} icon={false} validator={s.validators.isd} onOpen={() => openCountrySheet(s, (r) => s.pickIsd(r))} />
          </div>
          <div className={css.grow}>
            <CustomEditText textEditingController={s.mobileController} labelText="Mobile No" hintText="Mobile No" textInputType="number" textInputFormatter={MOBILE_FILTERS} validator={s.validators.mobile} />
          </div>
        </div>
      )}
      {s.showEnrollment && (
        <CustomEditText textEditingController={s.enrollmentController} labelText="Enrollment Number" hintText="Enrollment Number" validator={s.validators.enrollment} />
      )}
      {s.showCountry && (
        <>
          <PickerField label="Select Country " value={s.selectedCountryName} icon={false} validator={s.validators.country} onOpen={() => openCountrySheet(s, (r) => s.pickCountry(r), () => s.countrySheetClosed())} />
          <PickerField label="Select state" value={s.selectedStateName} icon={false} validator={s.validators.state} onOpen={() => openListPicker({
            title: 'Select state', rows: () => s.stateList, text: (r) => textOf(r.name), selected: (r) => textOf(r.id) === s.selectedStateId,
            onPick: (r) => s.pickState(r), searchable: true, emptyText: 'No Data Available', load: s.listLoad('state'), onClosed: () => s.stateSheetClosed(),
          })} />
          <PickerField label="Select city" value={s.selectedCityName} icon={false} validator={s.validators.city} onOpen={() => openListPicker({
            title: 'Select city', rows: () => s.cityList, text: (r) => textOf(r.name), selected: (r) => textOf(r.id) === s.selectedCityId,
            onPick: (r) => s.pickCity(r), searchable: true, emptyText: 'No Data Available', load: s.listLoad('city'),
          })} />
        </>
      )}
      <PasswordField controller={s.passwordController} label="Password" obscured={s.vnObscurePassword} onToggle={() => s.toggleObscurePassword()} filters={PASSWORD_FILTERS} onTextChanged={(t) => s.updatePassword(t)} validator={s.validators.password} />
      {s.passwordController.text !== '' && <StrengthBar share={s.strengthShare} color={METER[s.strengthColor]} />}
      <PasswordField controller={s.confirmPasswordController} label="Confirm Password" obscured={s.vnObscureConfirmPassword} onToggle={() => s.toggleObscureConfirmPassword()} filters={AppStrings.passwordFormatter} validator={s.validators.confirm} />
      <CourseRow s={s} />
      {s.showBatch && (
        <PickerField label="Select batch" value={s.selectedBatch} validator={s.validators.batch} onOpen={() => openChipPicker({
          title: 'Select batch', rows: () => s.batchList, text: (r) => textOf(r.name), selected: (r) => textOf(r.name) === s.selectedBatch && s.selectedBatch !== '',
          onTap: (r) => s.pickBatch(r), emptyText: 'No Data Available', load: s.listLoad('batch'),
        })} />
      )}
      {s.showInstitute && (
        <PickerField label="Select institute" value={s.selectedInstitute} validator={s.validators.institute} onOpen={() => openListPicker({
          title: 'Select institute', rows: () => s.instituteList, text: (r) => textOf(r.name), selected: (r) => textOf(r.name) === s.selectedInstitute,
          onPick: (r) => s.pickInstitute(r), searchable: true, emptyText: 'No Data Available', load: s.listLoad('institute'),
        })} />
      )}
      {s.showGender && <GenderButtons male={s.vnIsMale} onChange={(m) => s.setMale(m)} />}
      <CustomButton text="Register" width="100%" isLoading={s.vnRegisterBusy} onPressed={() => s.registerPressed()} />
    </AppForm>
  );
});

/** Self-registration under the institute's field settings. */
export const SignUpScreen = observer(function SignUpScreen() {
  const s = useScreenState(() => new SignUpScreenState(signUpDeps()));
  useEffect(() => AppController.preventHorizontalRotationScreen(), []);
  useEffect(() => Navigator.setBackHandler('SignUpScreen', () => s.backPressed()), [s]);
  return (
    <AccountPage title="Let's Get Started!" text="Create an account to get all the features." onBack={() => s.backPressed()}>
      <SignUpForm s={s} />
    </AccountPage>
  );
});
