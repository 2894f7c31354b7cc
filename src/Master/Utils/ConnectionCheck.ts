import { connectivity } from '../../platform/connectivity';
import { shellUi } from './ShellUi';

/** The connection is up on mobile data or Wi-Fi; any other link (or none) counts as offline. */
export async function isOnline(): Promise<boolean> {
  try {
    const s = await connectivity().status();
    // A browser without network information reports "unknown" while connected: that is online.
    return s.connected && s.connectionType !== 'none';
  } catch {
    return false;
  }
}

/** True when online; otherwise the snackbar asks for a connection and it is false. */
export async function checkConnectivity(): Promise<boolean> {
  if (await isOnline()) return true;
  shellUi().snackbar(' Please check your internet connection');
  return false;
}
