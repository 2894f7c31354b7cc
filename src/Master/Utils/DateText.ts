import { convertDateDDMMYYYY } from './DeviceOps';

/** An ISO-8601 date or date-time as "dd-MM-yyyy"; a text that is no such date is shown as it came. */
export function dateDDMMYYYYOrAsIs(text: string | undefined): string {
  const t = text ?? '';
  try {
    return convertDateDDMMYYYY(t);
  } catch {
    return t;
  }
}
