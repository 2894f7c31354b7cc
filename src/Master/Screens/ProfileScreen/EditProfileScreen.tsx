import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { ApiCallHandler } from '../../Api/ApiCallHandler';
import { photoPicker } from '../../../platform/photoPicker';
import { AppColors } from '../../Utils/AppColors';
import { AppController } from '../../Utils/AppController';
import { AppStrings } from '../../Utils/AppStrings';
import { Constant } from '../../Utils/Constant';
import { Navigator } from '../../Utils/Navigator';
import { PreferenceManager, PrefKeys } from '../../Utils/PreferenceManager';
import { returnToScreen } from '../../Utils/ScreenRegistry';
import { storedFileUrl } from '../../Utils/StoredFiles';
import { CustomAppBar } from '../../sharedwidgets/CustomAppBar';
import { CustomButton } from '../../sharedwidgets/CustomButton';
import { CustomDropdownButton } from '../../sharedwidgets/CustomDropDown';
import { CustomEditText } from '../../sharedwidgets/CustomEditText';
import { AppForm, TextEditingController } from '../../sharedwidgets/FormControl';
import { RoundedFileImage, RoundedNetworkImage, SvgIcon } from '../../sharedwidgets/Pictures';
import { SharedWidgets } from '../../sharedwidgets/SharedWidgets';
import { assetUrl } from '../../sharedwidgets/Assets';
import { PanZoomView } from '../../sharedwidgets/ZoomableContainer';
import { LoadFailure } from '../../sharedwidgets/LoadFailure';
import { useScreenState } from '../../sharedwidgets/useScreenState';
import { mobileFilter, newPasswordFilter, textOf } from '../LoginScreens/accountRules';
import { AccountIcons, CourseChips, GenderButtons, openChipPicker, openListPicker, PasswordField } from '../LoginScreens/AccountWidgets';
import { EditProfileScreenState, SECTIONS } from './EditProfileScreenState';
import { photoAddress } from './profilePhoto';
import css from './Profile.module.css';

const none = () => undefined;
const PASSWORD_FILTERS = [newPasswordFilter];

const toProfile = (how: 'push' | 'replace') => returnToScreen('ProfileScreen', how, { reload: true, log: 'EditProfileScreen' });

function editDeps() {
  return {
    api: ApiCallHandler,
    getStudentId: () => PreferenceManager.getStudentId(),
    getSocialLogin: () => PreferenceManager.getBoolean(PrefKeys.IS_SOCIAL_LOGIN),
    checkConnectivity: () => AppController.checkConnectivity(),
    photos: photoPicker(),
    logOut: () => AppController.callLogOut(),
    snackbar: (m: string) => void SharedWidgets.showSnackbar(m),
    settings: {
      reg: (key: string) => textOf((Constant.regSettingResponse as Record<string, unknown> | undefined)?.[key]),
      allowSingleCourse: () => Constant.allowSingleCourse,
      genderVisible: () => Constant.genderVisible,
    },
    // The profile view the editor was opened from, loaded afresh.
    routes: {
      replaceWithProfile: () => void toProfile('replace'),
      pushProfile: () => void toProfile('push'),
    },
  };
}

function showZoom(address: string) {
  SharedWidgets.showDialog((dialog) => (
    <div className={css.zoom}>
      <PanZoomView minScale={1} maxScale={4} doubleTapZoom>
        <img className={css.zoomImg} src={address || assetUrl('assests/images/user.svg')} alt="Profile" onError={(e) => ((e.target as HTMLImageElement).src = assetUrl('assests/images/user.svg'))} />
      </PanZoomView>
      <button type="button" className={css.zoomClose} aria-label="Close" onClick={() => dialog.close()}>✕</button>
    </div>
  ), { label: 'Profile Image' });
}

function showPhotoPicker(s: EditProfileScreenState) {
  SharedWidgets.showBottomSheet((sheet) => {
    const row = (icon: string, text: string, run: () => void) => (
      <button type="button" className={css.pickerRow} onClick={() => { sheet.close(); run(); }}>
        <SvgIcon asset={icon} color={AppColors.textMainColor} width={25} height={25} />
        {text}
      </button>
    );
    return SharedWidgets.topContainerOfDraggable(
      <div className={css.pickerSheet}>
        {SharedWidgets.shutterHandle()}
        {row(AccountIcons.image, 'View Profile Image', () => showZoom(storedFileUrl(AppController.getStudentProfileUrl(), s.profileImage)))}
        {row(AccountIcons.camera, 'Camera', () => void s.takePhoto())}
        {row(AccountIcons.file, 'Select From File', () => void s.pickFromGallery())}
        {row(AccountIcons.noImage, 'Remove Image', () => void s.callUpdateProfile(true))}
      </div>,
    );
  }, { label: 'Profile photo' });
}

const Avatar = observer(function Avatar({ s }: { s: EditProfileScreenState }) {
  return (
    <div className={css.avatar}>
      {s.pickedPicture ? <RoundedFileImage path={s.pickedPicture} /> : <RoundedNetworkImage address={photoAddress(AppController.getStudentProfileUrl(), s.profileImage)} />}
      <button type="button" className={css.badge} aria-label="Change photo" onClick={() => showPhotoPicker(s)}>
        <SvgIcon asset={AccountIcons.edit} color={AppColors.grey} width={16} height={16} />
      </button>
    </div>
  );
});

function Field({ controller, label, hint, readOnly = false, filters, type, maxLength }: {
  controller: TextEditingController; label: string; hint?: string; readOnly?: boolean; filters?: readonly ((t: string) => string)[]; type?: 'number' | 'name'; maxLength?: number;
}) {
  const all = maxLength !== undefined ? [...(filters ?? []), mobileFilter(maxLength)] : filters;
  return <CustomEditText textEditingController={controller} labelText={label} hintText={hint ?? label} readOnly={readOnly} textInputFormatter={all} textInputType={type} validator={none} />;
}

const CourseField = observer(function CourseField({ s }: { s: EditProfileScreenState }) {
  if (!s.multiCourse) {
    const open = () => openChipPicker({ title: ' Select Course', rows: () => s.courseList, text: (r) => textOf(r.name), selected: (r) => s.isCoursePicked(r), onTap: (r) => s.pickSingleCourse(r), load: s.lists.of('course') });
    return (
      <CustomEditText key={s.selectedCourseName} textEditingController={new TextEditingController(s.selectedCourseName)} labelText="Selected courses" hintText="Select Course" readOnly onTap={open} isShowSuffixIcon suffixIcon={AccountIcons.add} tooltipText="Select Course" suffixIconClick={open} validator={none} />
    );
  }
  const open = () => openChipPicker({ title: 'Select Course', rows: () => s.courseList, text: (r) => textOf(r.name), selected: (r) => s.isCoursePicked(r), onTap: (r) => s.toggleCourse(r), marks: true, load: s.lists.of('course') });
  if (s.multiSelectedItems.length === 0) {
    return <CustomEditText textEditingController={new TextEditingController()} labelText="Select More Courses" hintText="Select More Courses" readOnly onTap={open} isShowSuffixIcon suffixIcon={AccountIcons.add} tooltipText="Select More Courses" suffixIconClick={open} validator={none} />;
  }
  return <CourseChips rows={s.multiSelectedItems} text={(r) => textOf(r.name)} onRemove={(r) => s.removeCourse(r)} onAdd={open} />;
});

function confirmDeletion(s: EditProfileScreenState) {
  SharedWidgets.showAlertDialog({
    title: 'Delete Account?',
    contentText: 'Are you sure you want to Delete your account?',
    cancelText: 'Cancel',
    cancelAction: (d) => d.close(),
    confirmText: 'Yes',
    confirmAction: (d) => void s.callDeleteAccountApi().then((deleted) => deleted && d.close()),
  });
}

const PersonalSection = observer(function PersonalSection({ s }: { s: EditProfileScreenState }) {
  const openIsd = () => {
    if (s.mobileReadOnly) return;
    openListPicker({ title: 'Select Country ', rows: () => s.countryList, text: (r) => textOf(r.name), code: (r) => textOf(r.countryIsoCode), selected: (r) => textOf(r.id) === s.mobileCountryId, onPick: (r) => s.pickIsd(r), searchable: true, load: s.lists.of('country') });
  };
  return (
    <div className={css.card}>
      <div className={css.cardBand}><Avatar s={s} /></div>
      <div className={css.cardBody}>
        <Field controller={s.nameController} label="Name" type="name" />
        {s.showEmail && (
          <div>
            <Field controller={s.emailController} label="email" readOnly={s.emailReadOnly} />
            {s.emailNote && <p className={css.fieldNote}>{s.emailNote}</p>}
          </div>
        )}
        {s.showEnrollment && <Field controller={s.enrollmentController} label="ENROLLMENT INFORMATION" hint="Enrollment Number" readOnly={s.enrollmentReadOnly} />}
        {s.showMobile && (
          <div className={css.row}>
            <div className={css.third}>
              <CustomEditText key={s.countryCode} textEditingController={new TextEditingController(s.countryCode)} labelText="ISD" hintText={s.countryCode || 'ISD'} readOnly onTap={openIsd} validator={none} />
            </div>
            <div className={css.twoThirds}>
              <Field controller={s.mobileController} label="Mobile No" type="number" readOnly={s.mobileReadOnly} maxLength={s.mobileMaxLength} />
            </div>
          </div>
        )}
        <CourseField s={s} />
        {s.showGender && <GenderButtons male={s.vnIsMale} onChange={(m) => s.setMale(m)} />}
        <CustomButton text="Update Profile" width="100%" isLoading={s.vnSaving} onPressed={() => s.callUpdateProfile()} />
        <button type="button" className={css.deleteButton} onClick={() => confirmDeletion(s)}>Delete Account</button>
      </div>
    </div>
  );
});

const LoginSection = observer(function LoginSection({ s }: { s: EditProfileScreenState }) {
  const field = (which: 'old' | 'password' | 'confirm', controller: TextEditingController, label: string, validator: (t: string) => string | undefined, filters: readonly ((t: string) => string)[]) => (
    <PasswordField controller={controller} label={label} obscured={s.vnObscure[which]} onToggle={() => s.toggleObscure(which)} filters={filters} validator={validator} />
  );
  return (
    <div className={css.card}>
      <AppForm formKey={s.loginFormKey} className={css.cardBody}>
        {s.isSocial ? (
          <CustomEditText key={s.emailController.text} textEditingController={new TextEditingController(s.emailController.text)} labelText="email" hintText="email" readOnly enabled={false} validator={none} />
        ) : (
          field('old', s.oldPasswordController, 'Old Password', s.validators.old, AppStrings.passwordFormatter)
        )}
        {field('password', s.passwordController, 'Password', s.validators.password, PASSWORD_FILTERS)}
        {field('confirm', s.confirmPasswordController, 'Confirm Password', s.validators.confirm, AppStrings.passwordFormatter)}
        <CustomButton text="Submit" width="100%" onPressed={() => s.callUpdatePassword()} />
      </AppForm>
    </div>
  );
});

/** The profile editor: personal data, photo and courses, or the password; the account's deletion. */
const PROFILE_NOT_LOADED = 'Your profile could not be loaded. Please try again.';

export const EditProfileScreen = observer(function EditProfileScreen() {
  const s = useScreenState(() => new EditProfileScreenState(editDeps()));
  useEffect(() => AppController.preventHorizontalRotationScreen(), []);
  useEffect(() => Navigator.setBackHandler('EditProfileScreen', () => void toProfile('replace')), []);
  return (
    <IonPage>
      <CustomAppBar title="Edit Profile" isShowLeadingMenuIcon={false} onBack={() => void toProfile('replace')} />
      <IonContent className={css.editorContent}>
        <div className={css.sectionStrip}>
          <div className={css.sectionCard}>
            <CustomDropdownButton
              items={SECTIONS.map((v) => ({ value: v, child: v }))}
              value={s.section}
              onChanged={(v) => s.setSection(v)}
            />
          </div>
        </div>
        <div className={css.editorBody}>
          {s.loadFailed ? (
            <LoadFailure offline={!s.vnIsOnline} message={s.profileRefused || PROFILE_NOT_LOADED} onRetry={() => void s.recovery.retry()} retrying={s.recovery.retrying} />
          ) : s.isPersonal ? <PersonalSection s={s} /> : <LoginSection s={s} />}
        </div>
      </IonContent>
    </IonPage>
  );
});
