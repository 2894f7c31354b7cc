import { IonRippleEffect } from '@ionic/react';
import { useEffect, useState, type MouseEvent } from 'react';
import { externalBrowser } from '../../../platform/browser';
import { AppColors } from '../../Utils/AppColors';
import { AppImages } from '../../Utils/AppImages';
import { AppStrings } from '../../Utils/AppStrings';
import { devLog } from '../../Utils/Logger';
import { assetUrl } from '../../sharedwidgets/Assets';
import { ProgressRing } from '../../sharedwidgets/Pictures';
import { SharedWidgets, type OverlayHandle } from '../../sharedwidgets/SharedWidgets';
import { cssVars } from '../../sharedwidgets/TextStyles';
import { outsideAddress } from '../../sharedwidgets/outsideAddress';
import './LoginScreen.css';
import styles from './LoginScreen.module.css';

/** The flavor's logo; the app's name stands in when the picture cannot be loaded. */
export function FlavorLogo({ className, fontSize = 15 }: { className?: string; fontSize?: number }) {
  const [failed, setFailed] = useState(false);
  if (failed) {
    return (
      <span className={`login-logo-name ${styles.logoName}`} style={cssVars({ '--logo-size': fontSize })}>
        {AppStrings.APPNAME}
      </span>
    );
  }
  return <img className={className} src={assetUrl(AppImages.DRAWER_LOGO)} alt={AppStrings.APPNAME} onError={() => setFailed(true)} />;
}

function DialogButton({ label, onPress, primary = false }: { label: string; onPress: () => void; primary?: boolean }) {
  const look = `${styles.dialogButton}${primary ? ` ${styles.dialogButtonPrimary}` : ''}`;
  return (
    <button type="button" className={`sw-text-button ion-activatable login-dialog-button ${look}`} onClick={onPress}>
      {label}
      <IonRippleEffect />
    </button>
  );
}

function LogoMessage({ message, dialog, action }: { message: string; dialog: OverlayHandle; action?: { label: string; onPress: () => void } }) {
  return (
    <div className="login-dialog">
      <div className="login-dialog-logo">
        <FlavorLogo className="login-dialog-logo-img" />
      </div>
      <div className={`login-dialog-message ${styles.dialogMessage}`}>{message}</div>
      <div className="login-dialog-actions">
        <DialogButton label="Close" onPress={() => dialog.close()} />
        {action && (
          <DialogButton
            label={action.label}
            primary
            onPress={() => {
              dialog.close();
              action.onPress();
            }}
          />
        )}
      </div>
    </div>
  );
}

/** A dialog with the flavor's logo, a message and "Close". */
export function showLogoMessageDialog(message: string): OverlayHandle {
  return SharedWidgets.showDialog((dialog) => <LogoMessage message={message} dialog={dialog} />);
}

/** The logo dialog with a way on ("Retry" unless named) beside "Close". */
export function showRetryDialog(message: string, onRetry: () => void, label = 'Retry'): OverlayHandle {
  return SharedWidgets.showDialog((dialog) => <LogoMessage message={message} dialog={dialog} action={{ label, onPress: onRetry }} />);
}

/** Fetches a page's HTML text. */
export type PageLoader = (address: string) => Promise<string>;

type PageState = { kind: 'loading' } | { kind: 'shown'; html: string } | { kind: 'failed' };

/**
 * A document page inside the sheet: its HTML is fetched, sanitised and shown; its links open
 * outside the app.
 */
export function DocumentPage({ address, load }: { address: string; load: PageLoader }) {
  const [attempt, setAttempt] = useState(0);
  const [page, setPage] = useState<PageState>({ kind: 'loading' });
  useEffect(() => {
    let live = true;
    // The sanitiser loads with the first page shown, not with the sign-in screen.
    Promise.all([load(address), import('../../sharedwidgets/sanitizeHtml')]).then(
      ([html, { sanitizeDocumentHtml }]) => live && setPage({ kind: 'shown', html: sanitizeDocumentHtml(html, address) }),
      (e: unknown) => {
        devLog('LoginScreen', 'Document page failed: ', e);
        if (live) setPage({ kind: 'failed' });
      },
    );
    return () => {
      live = false;
    };
  }, [address, load, attempt]);

  const onClick = (e: MouseEvent) => {
    const link = (e.target as Element).closest('a');
    if (!link) return;
    e.preventDefault();
    const outside = outsideAddress(link.getAttribute('href') ?? '', address);
    if (outside) void externalBrowser().open(outside).catch((err: unknown) => devLog('LoginScreen', 'Opening a link failed: ', err));
  };

  if (page.kind === 'loading') {
    return <div className="login-doc-center"><ProgressRing color={AppColors.primaryColor} /></div>;
  }
  if (page.kind === 'failed') {
    return (
      <div className="login-doc-center">
        {SharedWidgets.getText12('The page could not be loaded.')}
        <DialogButton
          label="Retry"
          primary
          onPress={() => {
            setPage({ kind: 'loading' });
            setAttempt((n) => n + 1);
          }}
        />
      </div>
    );
  }
  // The HTML was sanitised above: no scripts, handlers, frames, styles or forms remain.
  return <div className="login-doc-body" onClick={onClick} dangerouslySetInnerHTML={{ __html: page.html }} />;
}

/** The terms or privacy sheet: primary colour, a white handle, the title and the page. */
export function showDocumentSheet(title: string, address: string, load: PageLoader): OverlayHandle {
  return SharedWidgets.showBottomSheet(() => (
    <div className={`login-doc-sheet ${styles.docSheet}`}>
      {SharedWidgets.shutterHandle({ handleColor: AppColors.white })}
      {SharedWidgets.overlayTitle(title, `login-doc-title ${styles.docTitle}`)}
      <div className="login-doc-frame">
        <DocumentPage address={address} load={load} />
      </div>
    </div>
  ));
}
