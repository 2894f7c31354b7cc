/**
 * Pairs of the walk that fail on this branch and are mended elsewhere: the walk skips them. Each
 * names the screen (as the table does), the script, the mode and what is seen.
 */
export interface PendingPair {
  screen: string;
  script: string;
  mode: 'no reply' | 'refused';
  seen: string;
}

export const PENDING: readonly PendingPair[] = [];
