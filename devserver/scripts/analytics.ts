// Scripts of the analytics family.
import type { ScriptTable } from './types';

export const analyticsScripts: ScriptTable = {};
