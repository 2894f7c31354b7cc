import cards from './Cards.module.css';
import type { SendFailure } from './sendFailures';

export * from './sendFailures';

/** A failed send under its form: why, and (only when no reply came) the button that sends again. */
export function SendFailureNotice({ failure, onRetry, retryText = 'Send again' }: { failure: SendFailure | undefined; onRetry: () => void; retryText?: string }) {
  if (!failure) return null;
  return (
    <div className={cards.sendProblem} role="alert">
      <p>{failure.text}</p>
      {failure.retry && <button type="button" className={cards.sendAgain} onClick={onRetry}>{retryText}</button>}
    </div>
  );
}
