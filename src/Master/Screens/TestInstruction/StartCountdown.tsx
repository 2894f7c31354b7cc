import styles from './TestInstructionScreen.module.css';

const two = (n: number) => String(n).padStart(2, '0');

/**
 * The time to the start in hours, minutes and seconds, each in its round box; a digit that
 * changes slides down into place in 300 ms (none where the phone asks for less motion).
 */
export function StartCountdown({ seconds }: { seconds: number }) {
  const t = Math.max(0, seconds);
  const units: Array<[string, number]> = [['Hours', Math.floor(t / 3600)], ['Minutes', Math.floor((t % 3600) / 60)], ['Seconds', t % 60]];
  return (
    <div className={styles.countdown} role="timer" aria-label={`Test starts in ${units.map(([u, v]) => `${v} ${u}`).join(' ')}`}>
      {units.map(([unit, value], i) => (
        <span key={unit} className={styles.unit}>
          {i > 0 && <span className={styles.unitSep} aria-hidden="true">:</span>}
          <span className={styles.digits}>
            {/* Keyed by its value: a new digit is a new element, whose slide plays as it comes in. */}
            {two(value).split('').map((d, k) => <span key={`${k}:${d}`} className={`${styles.digit} ${styles.slide}`}>{d}</span>)}
          </span>
          <span className={styles.unitName}>{unit}</span>
        </span>
      ))}
    </div>
  );
}
