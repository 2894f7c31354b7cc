import { NoInternetImage } from './SharedWidgets';
import styles from './LoadFailure.module.css';

export interface LoadFailureProps {
  /** The device was offline: the no-internet picture says so. */
  offline: boolean;
  /** What went wrong otherwise (a default text when absent). */
  message?: string;
  onRetry: () => void;
  /** A reload runs: the button waits. */
  retrying?: boolean;
  retryText?: string;
  /** In a part of a screen (a card, a sheet, a player): as tall as its content. */
  compact?: boolean;
  /** A second way on beside the retry (e.g. back to the sign-in screen). */
  other?: { text: string; onClick: () => void };
}

export const LOAD_FAILED_TEXT = 'This could not be loaded. Please try again.';
export const MORE_FAILED_TEXT = 'The rest of the list could not be loaded.';
export const MORE_OFFLINE_TEXT = 'No internet connection: the rest of the list could not be loaded.';

function RetryButton({ onRetry, retrying, text }: { onRetry: () => void; retrying: boolean; text: string }) {
  return (
    <button type="button" className={styles.retry} disabled={retrying} aria-busy={retrying || undefined} onClick={() => onRetry()}>
      {text}
    </button>
  );
}

/** In place of a screen's content when its load failed or found the device offline. */
export function LoadFailure({ offline, message, onRetry, retrying = false, retryText = 'Try again', compact = false, other }: LoadFailureProps) {
  return (
    <div className={compact ? `${styles.box} ${styles.compact}` : styles.box}>
      {offline ? <NoInternetImage /> : <p className={styles.message} role="alert">{message || LOAD_FAILED_TEXT}</p>}
      <RetryButton onRetry={onRetry} retrying={retrying} text={retryText} />
      {other && <RetryButton onRetry={other.onClick} retrying={false} text={other.text} />}
    </div>
  );
}

/** Under the rows of a list whose later page failed. */
export function LoadMoreFailure({ offline, message, onRetry, retrying = false }: Omit<LoadFailureProps, 'retryText'>) {
  return (
    <div className={styles.more}>
      <p className={styles.message} role="alert">{offline ? MORE_OFFLINE_TEXT : message || MORE_FAILED_TEXT}</p>
      <RetryButton onRetry={onRetry} retrying={retrying} text="Try again" />
    </div>
  );
}
