// Scripts of the storefront family.
import type { RouteRegistrar, ScriptTable } from './types';

export const storefrontScripts: ScriptTable = {};

/** Routes outside admin/json/. */
export const storefrontRoutes: RouteRegistrar[] = [];
