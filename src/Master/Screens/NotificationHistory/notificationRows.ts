import { format, isValid, parse } from 'date-fns';

/** The history's date form: "dd-MM-yyyy HH:mm:ss", local time. */
const HISTORY_DATE = 'dd-MM-yyyy HH:mm:ss';

/** Whether the date-time falls on the device's current local day. */
export function isToday(d: Date, now: Date = new Date()): boolean {
  return d.getFullYear() === now.getFullYear() && d.getMonth() === now.getMonth() && d.getDate() === now.getDate();
}

/**
 * The time label of a row: "Today" or the date "dd-MM-yyyy", a line break, and the time
 * "hh:mm a". A text that is no such date is shown as it came.
 */
export function formatDateTimeString(text: string | undefined, now: Date = new Date()): string {
  const t = text ?? '';
  const d = parse(t, HISTORY_DATE, now);
  if (!isValid(d)) return t;
  const time = format(d, 'hh:mm a');
  return isToday(d, now) ? `Today\n${time}` : `${format(d, 'dd-MM-yyyy')}\n${time}`;
}

/** Each word capitalised (first letter upper case, the rest lower case); runs of blanks are kept. */
export function capitalizeWords(title: string | undefined): string {
  const t = title ?? '';
  if (t.trim() === '') return t;
  return t
    .split(' ')
    .map((w) => (w.trim() === '' ? w : w.charAt(0).toUpperCase() + w.slice(1).toLowerCase()))
    .join(' ');
}
