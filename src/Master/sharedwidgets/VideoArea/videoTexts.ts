/** What the players say in their area when a video cannot be shown. */
export const VideoTexts = {
  offline: 'The video could not be loaded. Check your internet connection and try again.',
  cannotPlay: 'This video cannot be played.',
  noLink: 'This video has no link to play.',
  notAvailable: 'This video is not available.',
  notHere: 'The owner of this video does not allow it to be played here.',
  unsupported: 'This video cannot be played on this device.',
} as const;
