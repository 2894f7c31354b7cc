import { IonContent, IonPage, IonRippleEffect } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type ReactNode } from 'react';
import { AppColors } from '../../Utils/AppColors';
import { AppStrings } from '../../Utils/AppStrings';
import { Navigator } from '../../Utils/Navigator';
import { assetUrl } from '../../sharedwidgets/Assets';
import { CustomButton } from '../../sharedwidgets/CustomButton';
import { CustomEditText } from '../../sharedwidgets/CustomEditText';
import { AppForm } from '../../sharedwidgets/FormControl';
import { ProgressRing, SvgIcon } from '../../sharedwidgets/Pictures';
import { useScreenState } from '../../sharedwidgets/useScreenState';
import { useSystemBarClaim } from '../../sharedwidgets/useSystemBarClaim';
import { FlavorLogo } from './LoginDialogs';
import { loginScreenDeps } from './loginScreenDeps';
import { LoginScreenState, passwordLengthFilter, validateLoginId, validatePassword } from './LoginScreenState';
import './LoginScreen.css';
import styles from './LoginScreen.module.css';

export const LoginIcons = {
  eyeOff: 'assests/icons/eye_off_icon.svg',
  eyeOn: 'assests/icons/eye_on_icon.svg',
  facebook: 'assests/icons/facebook.svg',
  google: 'assests/icons/google.svg',
  apple: 'assests/icons/apple.svg',
} as const;

const PASSWORD_FILTERS = [passwordLengthFilter];

function SocialButton({ label, onTap, children }: { label: string; onTap: () => void; children: ReactNode }) {
  return (
    <button type="button" className={`login-social-button ion-activatable ${styles.socialButton}`} aria-label={label} onClick={onTap}>
      {children}
      <IonRippleEffect />
    </button>
  );
}

function LinkText({ text, onTap, className = '' }: { text: string; onTap: () => void; className?: string }) {
  return (
    <button type="button" className={`login-link ${styles.link} ${className}`} onClick={onTap}>
      {text}
    </button>
  );
}

const SocialBlock = observer(function SocialBlock({ s }: { s: LoginScreenState }) {
  if (!s.showSocialBlock) return null;
  return (
    <div className="login-social">
      {s.showOrSignInWith && <div className={`login-social-title ${styles.socialTitle}`}>Or Sign In With</div>}
      <div className="login-social-row">
        {s.showFacebook && (
          <SocialButton label="Sign in with Facebook" onTap={() => void s.signInWithFacebook()}>
            <SvgIcon asset={LoginIcons.facebook} color={AppColors.facebook_color} width={25} height={25} />
          </SocialButton>
        )}
        {s.showGoogle && (
          <SocialButton label="Sign in with Google" onTap={() => void s.googleTapped()}>
            {s.isGoogleBusy ? <ProgressRing size={25} strokeWidth={3} /> : <img src={assetUrl(LoginIcons.google)} alt="" width={25} height={25} />}
          </SocialButton>
        )}
        {s.showApple && (
          <SocialButton label="Sign in with Apple" onTap={() => void s.logInWithApple()}>
            <SvgIcon asset={LoginIcons.apple} color={AppColors.black} width={25} height={25} />
          </SocialButton>
        )}
      </div>
    </div>
  );
});

const LoginForm = observer(function LoginForm({ s }: { s: LoginScreenState }) {
  return (
    <AppForm formKey={s.formKey} className="login-form">
      <CustomEditText
        textEditingController={s.loginIdController}
        labelText="Email Id/Mobile No/Enrollment No"
        hintText="Email Id/Mobile No/Enrollment No"
        textInputFormatter={AppStrings.emailFormatter}
        validator={validateLoginId}
      />
      <CustomEditText
        textEditingController={s.passwordController}
        labelText="Password"
        hintText="Password"
        textInputType="text"
        textInputFormatter={PASSWORD_FILTERS}
        vnObscureText={s.vnObscurePassword}
        isShowSuffixIcon
        suffixIcon={s.vnObscurePassword ? LoginIcons.eyeOff : LoginIcons.eyeOn}
        suffixIconColor={s.vnObscurePassword ? AppColors.grey : AppColors.primaryColor}
        tooltipText={s.vnObscurePassword ? 'Show password' : 'Hide password'}
        suffixIconClick={() => s.toggleObscurePassword()}
        onSubmit={() => void s.passwordSubmitted()}
        validator={validatePassword}
      />
      {s.showForgotPassword && (
        <div className="login-forgot">
          <LinkText text="Forgot Password ?" onTap={() => s.openForgotPassword()} className={styles.link16} />
        </div>
      )}
      <div className="login-sign-in">
        <CustomButton text="Sign in" width="100%" isLoading={s.vnSignInBusy} onPressed={() => s.signInPressed()} />
      </div>
      <SocialBlock s={s} />
      {s.showRegister && (
        <div className={`login-register ${styles.mainText}`}>
          <span>Don&apos;t have an account?</span>
          <LinkText text="Register" onTap={() => s.openSignUp()} className={styles.linkMedium14} />
        </div>
      )}
      <div className={`login-consent ${styles.mainText}`}>
        <input
          id="login-consent-box"
          type="checkbox"
          className={`login-consent-box ${styles.consentBox}`}
          aria-labelledby="login-consent-text"
          checked={s.isTermsAccepted}
          onChange={(e) => s.setTermsAccepted(e.target.checked)}
        />
        <span id="login-consent-text" className="login-consent-text">
          <label htmlFor="login-consent-box">I agree with the </label>
          <LinkText text="Terms & Condition" onTap={() => s.showTermsCondition()} />
          <span> and </span>
          <LinkText text="Privacy Policy" onTap={() => s.showPrivacyPolicy()} />
        </span>
      </div>
    </AppForm>
  );
});

/** The sign-in screen: password sign-in, the links to reset and registration, the consent. */
export const LoginScreen = observer(function LoginScreen() {
  const s = useScreenState(() => new LoginScreenState(loginScreenDeps()));
  useEffect(() => Navigator.setBackHandler('LoginScreen', () => s.backPressed()), [s]);
  const page = useRef<HTMLDivElement>(null);
  useSystemBarClaim(page, 'primaryPage');
  return (
    <IonPage ref={page} className="login-page">
      <IonContent className={styles.page}>
        <div className={`login-body${s.vnScreenBusy ? ' login-busy' : ''}`} aria-busy={s.vnScreenBusy || undefined}>
          <div className="login-strip">
            <h1 className={styles.welcome}>Welcome</h1>
            <div className={styles.subtitle}>Sign In To Your Existing Account To Continue</div>
          </div>
          <div className={`login-logo-box ${styles.logoBox}`}>
            <FlavorLogo className="login-logo-img" />
          </div>
          <div className={`login-card ${styles.card}`}>
            <LoginForm s={s} />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
});
