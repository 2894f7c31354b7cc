// Every script the stand-in institute answers, by file name (matched case for case).

import { accountRoutes, accountScripts } from './account';
import { analyticsScripts } from './analytics';
import { contentScripts } from './content';
import { downloadRoutes } from './downloads';
import { bankRoutes } from './bankPages';
import { gatewayRoutes } from './gateways';
import { outsidePageRoutes } from './outsidePages';
import { storefrontRoutes, storefrontScripts } from './storefront';
import { videoRoutes, videoScripts } from './video';
import { startupScripts } from './startup';
import { testControlRoutes } from './testControls';
import { testTakingScripts } from './testtaking';
import type { RouteRegistrar, ScriptTable } from './types';
import { registerPushStandIn } from '../push';
import { registerIdentityStandIn } from '../identity';

export const scripts: ScriptTable = {
  ...startupScripts,
  ...accountScripts,
  ...testTakingScripts,
  ...analyticsScripts,
  ...contentScripts,
  ...videoScripts,
  ...storefrontScripts,
};

/** Scripts whose uploaded "file" goes into a folder of its own under uploaded/; others use "incoming". */
export const uploadFolders: Readonly<Record<string, string>> = {
  'updatestudentprofile.php': 'studenprofile',
  'inserttestcapture.php': 'webcam',
};

export const DEFAULT_UPLOAD_FOLDER = 'incoming';

/** Routes outside admin/json/, by family. */
export const familyRoutes: readonly RouteRegistrar[] = [...accountRoutes, ...videoRoutes, ...storefrontRoutes, ...gatewayRoutes, bankRoutes, registerPushStandIn, registerIdentityStandIn, downloadRoutes, outsidePageRoutes, testControlRoutes];
