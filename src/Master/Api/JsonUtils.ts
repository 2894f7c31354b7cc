import { FlavorRegistry } from '../Utils/FlavorRegistry';

/** The flavor's root, fixed at the first read that finds the flavor registered. */
let root: string | undefined;

function baseRoot(): string {
  if (root === undefined) {
    const base = FlavorRegistry.current.variables.appString?.baseURL;
    if (!base) throw new Error('The server root is read before the flavor is registered');
    root = base;
  }
  return root;
}

/** The server roots, all made from the flavor's `baseURL` (which ends in "/"). */
export class JsonUtils {
  static get BASE_URL(): string { return baseRoot(); }
  /** Root of every script of the institute's own web service. */
  static get WEBSERVICE_URL(): string { return `${baseRoot()}admin/json/`; }
  static get baseURL(): string { return baseRoot(); }
  /** Root of the payment-gateway scripts, joined with absolute paths ("/paymentgateway/..."). */
  static get PORTAL_URL(): string { return baseRoot(); }
  /** Root of the pictures, videos and documents stored on the server. */
  static get FILE_UPLOAD(): string { return `${baseRoot()}uploaded/`; }
}
