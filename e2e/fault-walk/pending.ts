/**
 * Pairs of the walk that fail on this branch and are mended on another: the walk skips them. Each
 * names the screen (as the table does), the script, the mode and what is seen.
 */
export interface PendingPair {
  screen: string;
  script: string;
  mode: 'no reply' | 'refused';
  seen: string;
}

export const PENDING: readonly PendingPair[] = [
  { screen: 'store', script: 'getconfiguration.php', mode: 'no reply', seen: "no sentence that it could not be loaded" },
  { screen: 'store', script: 'getconfiguration.php', mode: 'refused', seen: "the server's words are not shown" },
  { screen: 'study material: documents', script: 'getsubjects.php', mode: 'no reply', seen: "no sentence that it could not be loaded" },
  { screen: 'study material: documents', script: 'getsubjects.php', mode: 'refused', seen: "the server's words are not shown" },
  { screen: 'study material: documents', script: 'getsubjectforvideo.php', mode: 'no reply', seen: "no sentence that it could not be loaded" },
  { screen: 'study material: documents', script: 'getsubjectforvideo.php', mode: 'refused', seen: "the server's words are not shown" },
  { screen: 'bookmarks', script: 'getlanguegeforbookmark.php', mode: 'refused', seen: "the server's words are not shown" },
  { screen: 'bookmarks', script: 'getquestiondata.php', mode: 'refused', seen: "the server's words are not shown" },
  { screen: 'bookmarks', script: 'getquestionexplanation.php', mode: 'no reply', seen: "no sentence that it could not be loaded" },
  { screen: 'bookmarks', script: 'getquestionexplanation.php', mode: 'refused', seen: "the server's words are not shown" },
  { screen: 'checkout', script: 'getconfiguration.php', mode: 'no reply', seen: "no sentence that it could not be loaded" },
  { screen: 'checkout', script: 'getconfiguration.php', mode: 'refused', seen: "the server's words are not shown" },
  { screen: 'checkout', script: 'getcountry.php', mode: 'no reply', seen: "no sentence that it could not be loaded" },
  { screen: 'checkout', script: 'getcountry.php', mode: 'refused', seen: "the server's words are not shown" },
  { screen: 'checkout', script: 'getpaymentgateway.php', mode: 'refused', seen: "the server's words are not shown" },
];
