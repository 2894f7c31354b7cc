import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ApiCallHandler } from '../../Api/ApiCallHandler';
import { AppController } from '../../Utils/AppController';
import { AppStrings } from '../../Utils/AppStrings';
import { Navigator } from '../../Utils/Navigator';
import { returnToScreen } from '../../Utils/ScreenRegistry';
import { CustomAppBar } from '../../sharedwidgets/CustomAppBar';
import { CustomButton } from '../../sharedwidgets/CustomButton';
import { CustomEditText } from '../../sharedwidgets/CustomEditText';
import { AppForm } from '../../sharedwidgets/FormControl';
import { SharedWidgets } from '../../sharedwidgets/SharedWidgets';
import { useScreenState } from '../../sharedwidgets/useScreenState';
import { AccountPage, PasswordField, StrengthBar } from './AccountWidgets';
import {
  ForgotPassword2State, ForgotPasswordScreenState, OTP_LENGTH, OtpVerifyScreenState, type PasswordResetDeps,
} from './PasswordResetState';
import css from './AccountForms.module.css';
import otp from './OtpField.module.css';

/** What the reset pages run on in the app. */
export function passwordResetDeps(): PasswordResetDeps {
  return {
    api: ApiCallHandler,
    checkConnectivity: () => AppController.checkConnectivity(),
    snackbar: (m) => void SharedWidgets.showSnackbar(m),
    routes: {
      openOtp: (loginId, studentId) => void Navigator.push('OtpVerifyScreen', () => <OtpVerifyScreen loginId={loginId} studentId={studentId} />),
      openNewPassword: (studentId) => void Navigator.push('ForgotPassword2', () => <ForgotPassword2 studentId={studentId} />),
      // The sign-in screen beneath, not a second one.
      openLogin: () => void returnToScreen('LoginScreen', 'push'),
    },
  };
}

const BAND_TEXT = "No worries, we'll send you reset instructions.";

function usePortrait() {
  useEffect(() => AppController.preventHorizontalRotationScreen(), []);
}

/** Asks for a reset code for an e-mail address, mobile number or enrolment number. */
export const ForgotPasswordScreen = observer(function ForgotPasswordScreen() {
  const s = useScreenState(() => new ForgotPasswordScreenState(passwordResetDeps()));
  usePortrait();
  return (
    <AccountPage tall title="Forgot Password ?" text={BAND_TEXT}>
      <AppForm formKey={s.formKey} className={css.form}>
              <CustomEditText
                textEditingController={s.loginIdController}
                labelText="Email Id/Mobile No/Enrollment No"
                hintText="Email Id/Mobile No/Enrollment No"
                textInputFormatter={AppStrings.emailFormatter}
                validator={ForgotPasswordScreenState.validateLoginId}
                onSubmit={() => void s.submit()}
              />
              <CustomButton text="Submit" width="100%" isLoading={s.vnBusy} onPressed={() => s.submit()} />
      </AppForm>
    </AccountPage>
  );
});

/** Six boxes over one field: typing and pasting both work, digits only. */
const OtpField = observer(function OtpField({ s }: { s: OtpVerifyScreenState }) {
  const boxes = Array.from({ length: OTP_LENGTH }, (_, i) => s.fieldText[i] ?? '');
  return (
    <div className={otp.wrap}>
      <div className={otp.boxes} aria-hidden="true">
        {boxes.map((d, i) => (
          <div key={i} className={`${otp.box}${i === s.fieldText.length ? ` ${otp.boxActive}` : ''}`}>{d}</div>
        ))}
      </div>
      <input
        className={otp.input}
        aria-label="One-time code"
        inputMode="numeric"
        autoComplete="one-time-code"
        value={s.fieldText}
        onChange={(e) => {
          s.setFieldText(e.target.value);
          if (e.target.value.replace(/\D/g, '').length >= OTP_LENGTH) e.target.blur();
        }}
      />
      {s.fieldError && <div className={otp.error} role="alert">{s.fieldError}</div>}
    </div>
  );
});

/** The code page with its resend countdown. */
export const OtpVerifyScreen = observer(function OtpVerifyScreen({ loginId, studentId }: { loginId: string; studentId: string }) {
  const s = useScreenState(() => new OtpVerifyScreenState(passwordResetDeps(), loginId, studentId));
  usePortrait();
  return (
    <IonPage>
      <CustomAppBar title="Verify OTP" isShowLeadingMenuIcon={false} />
      <IonContent className={otp.content}>
        <div className={otp.column}>
          <OtpField s={s} />
          {s.vnResendVisible ? (
            <>
              <div className={css.noteLarge}>If you didn&apos;t receive the code ?</div>
              <CustomButton text="ReSend OTP" width="100%" onPressed={() => s.resend()} />
            </>
          ) : (
            <div className={css.note}>{`Resend OTP after ${s.vnSecondsLeft} seconds.`}</div>
          )}
          <CustomButton text="Verify OTP" width="100%" isLoading={s.vnBusy} onPressed={() => s.verify()} />
        </div>
      </IonContent>
    </IonPage>
  );
});

const BAR_COLORS = { red: '#f44336', blue: '#2196f3', green: '#4caf50' } as const;

/** The new password, typed twice, with its strength. */
export const ForgotPassword2 = observer(function ForgotPassword2({ studentId }: { studentId: string }) {
  const s = useScreenState(() => new ForgotPassword2State(passwordResetDeps(), studentId));
  usePortrait();
  const [, setTick] = useState(0);
  return (
    <AccountPage tall title="Forgot Password ?" text={BAND_TEXT}>
      <AppForm formKey={s.formKey} className={css.form}>
        <PasswordField controller={s.passwordController} label="Password" obscured={s.vnObscurePassword} onToggle={() => s.toggleObscurePassword()} filters={AppStrings.passwordFormatter} onTextChanged={() => setTick((n) => n + 1)} validator={s.validatePassword} />
        {s.passwordController.text !== '' && <StrengthBar share={s.liveStrength} color={BAR_COLORS[s.strengthColor]} height={5} />}
        <PasswordField controller={s.confirmController} label="Confirm Password" obscured={s.vnObscureConfirm} onToggle={() => s.toggleObscureConfirm()} filters={AppStrings.passwordFormatter} validator={s.validateConfirm} />
        <CustomButton text="Submit" width="100%" isLoading={s.vnBusy} onPressed={() => s.submit()} />
      </AppForm>
    </AccountPage>
  );
});
