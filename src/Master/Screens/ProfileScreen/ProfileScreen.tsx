import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ApiCallHandler } from '../../Api/ApiCallHandler';
import { AppColors } from '../../Utils/AppColors';
import { AppController } from '../../Utils/AppController';
import { Constant } from '../../Utils/Constant';
import { MenuTitles } from '../../Utils/MenuTitles';
import { Navigator } from '../../Utils/Navigator';
import { PreferenceManager } from '../../Utils/PreferenceManager';
import { CustomEditText } from '../../sharedwidgets/CustomEditText';
import { MarqueeWidget } from '../../sharedwidgets/Marquee';
import { TextEditingController } from '../../sharedwidgets/FormControl';
import { ProgressRing, RoundedNetworkImage, SvgIcon } from '../../sharedwidgets/Pictures';
import { LoadFailure } from '../../sharedwidgets/LoadFailure';
import { SharedWidgets } from '../../sharedwidgets/SharedWidgets';
import { useScreenState } from '../../sharedwidgets/useScreenState';
import { MenuScreenPage } from '../../sharedwidgets/NavigationDrawer/MenuScreenPage';
import { AccountIcons } from '../LoginScreens/AccountWidgets';
import css from './Profile.module.css';
import forms from '../LoginScreens/AccountForms.module.css';
import { photoAddress } from './profilePhoto';
import { ProfileScreenState } from './ProfileScreenState';

const none = () => undefined;

function ShownField({ label, value, enabled = false, suffix }: {
  label: string; value: string; enabled?: boolean;
  suffix?: { icon: string; color: typeof AppColors.primaryColor; tooltip: string; onTap: () => void };
}) {
  return (
    <CustomEditText
      key={value}
      textEditingController={new TextEditingController(value)}
      labelText={label}
      hintText={label}
      readOnly
      enabled={enabled}
      disableFocusBorder
      isShowSuffixIcon={suffix !== undefined}
      suffixIcon={suffix?.icon}
      suffixIconColor={suffix?.color}
      tooltipText={suffix?.tooltip}
      suffixIconClick={suffix?.onTap}
      validator={none}
    />
  );
}

/** The student's photo: from the folder (signed when the files live in the cloud). */
export function ProfilePhoto({ profileImage }: { profileImage: string }) {
  const [address, setAddress] = useState<string | undefined>(undefined);
  const folder = AppController.getStudentProfileUrl();
  const direct = Constant.allowS3.includes('1') || (Constant.isSocialLogin && Constant.socialPhotoUrl !== '' && profileImage === '');
  useEffect(() => {
    if (direct || profileImage === '') return;
    let live = true;
    void new AppController().generatePresignedUrlforStudentProfile().then((signed) => {
      // Files the institute's server serves itself need no signature.
      if (live) setAddress(signed ?? folder + profileImage);
    });
    return () => {
      live = false;
    };
  }, [direct, profileImage, folder]);
  if (direct) return <RoundedNetworkImage address={photoAddress(folder, profileImage)} />;
  // No photo at all: the placeholder picture, not a ring that never ends.
  if (profileImage === '') return <RoundedNetworkImage address={undefined} />;
  if (address === undefined) return <div className={css.ring}><ProgressRing color={AppColors.white} /></div>;
  return <RoundedNetworkImage address={address} />;
}

/** The signed-in student's profile (menu "9"). */
export const ProfileScreen = observer(function ProfileScreen() {
  const s = useScreenState(() => new ProfileScreenState({
    api: ApiCallHandler,
    getStudentId: () => PreferenceManager.getStudentId(),
    checkConnectivity: () => AppController.checkConnectivity(),
    snackbar: (m) => void SharedWidgets.showSnackbar(m),
    openEditor: () => void import('./EditProfileScreen').then((m) => Navigator.push('EditProfileScreen', () => <m.EditProfileScreen />)),
  }));
  useEffect(() => AppController.preventHorizontalRotationScreen(), []);
  return (
    <MenuScreenPage kind="ProfileScreen" onReload={() => s.callGetProfileApi()} menuId="9" title={MenuTitles.get('ProfileScreen', 'Profile')} onBack={() => AppController.backNavigation()} contentProps={{ className: css.content }}>
      {s.waiting ? (
        <div className={css.loading} role="status" aria-label="Loading"><ProgressRing color={AppColors.white} /></div>
      ) : !s.vnIsOnline || s.loadFailed ? (
        <LoadFailure offline={!s.vnIsOnline} message={s.refusedText} onRetry={() => void s.recovery.retry()} retrying={s.recovery.retrying} />
      ) : (
        <div className={css.stack}>
          <div className={css.header}>
            <ProfilePhoto profileImage={s.profileImage} />
            <div className={css.name}><MarqueeWidget>{s.displayName}</MarqueeWidget></div>
          </div>
          <div className={css.details}>
            <ShownField label="Gender" value={s.gender} />
            <div className={css.row}>
              <div className={css.third}><ShownField label="ISD" value={s.countryCode} /></div>
              <div className={css.twoThirds}><ShownField label="Mobile No" value={s.mobile} /></div>
            </div>
            <ShownField
              label="email"
              value={s.email}
              enabled={!s.isEmailVerified}
              suffix={s.isEmailVerified
                ? { icon: AccountIcons.verified, color: AppColors.green, tooltip: 'Email Id is verified', onTap: none }
                : { icon: AccountIcons.notVerified, color: AppColors.red, tooltip: 'Email Id is not verified  , Send verification email', onTap: () => void s.sendVerifyMail() }}
            />
            <ShownField label="Enrollment Number" value={s.enrollment === '' ? 'Enrollment Number' : s.enrollment} />
            <ShownField label="Institute" value={s.institute === '' ? 'Institute' : s.institute} />
            {s.courseNames.length > 0 ? (
              <div className={forms.chipBox} role="group" aria-label="Add courses">
                <div className={forms.chipBoxHead}><span>Add courses</span></div>
                <div className={forms.chipGrid}>
                  {s.courseNames.map((n, i) => <span key={i} className={forms.chip}><span className={forms.chipText}><MarqueeWidget>{n}</MarqueeWidget></span></span>)}
                </div>
              </div>
            ) : <ShownField label="Select Course" value="Selected courses are empty" />}
          </div>
          <button type="button" className={css.edit} aria-label="Edit Profile" onClick={() => s.openEditor()}>
            <span className={css.editInner}><SvgIcon asset={AccountIcons.edit} color={AppColors.primaryColor} width={25} height={25} /></span>
          </button>
        </div>
      )}
    </MenuScreenPage>
  );
});
