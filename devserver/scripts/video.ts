// Scripts of the video family.
import type { RouteRegistrar, ScriptTable } from './types';

export const videoScripts: ScriptTable = {};

/** Routes outside admin/json/. */
export const videoRoutes: RouteRegistrar[] = [];
