// Every script the stand-in institute answers, by file name (matched case for case).

import { accountScripts } from './account';
import { startupScripts } from './startup';
import { testTakingScripts } from './testtaking';
import type { ScriptTable } from './types';

export const scripts: ScriptTable = {
  ...startupScripts,
  ...accountScripts,
  ...testTakingScripts,
};

/** Scripts whose uploaded "file" goes into a folder of its own under uploaded/; others use "incoming". */
export const uploadFolders: Readonly<Record<string, string>> = {};

export const DEFAULT_UPLOAD_FOLDER = 'incoming';
