// Scripts of the content family.
import type { ScriptTable } from './types';

export const contentScripts: ScriptTable = {};
