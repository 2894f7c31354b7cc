import { GatewayHosts, type GatewaySettingsEnv } from '../GatewayHosts';

/** The hosts a gateway's pages may use: its own (from its settings) and the institute's. */
export function hostsOf(...names: Array<keyof GatewaySettingsEnv>): string[] {
  return [...new Set([...names.map((n) => GatewayHosts.host(n)), GatewayHosts.instituteHost])];
}

/** A gateway's payment or transaction id as it may travel on: letters, digits, "_" and "-" only. */
export function gatewayId(raw: string | undefined): string | undefined {
  const id = raw?.trim() ?? '';
  return /^[A-Za-z0-9_-]{1,64}$/.test(id) ? id : undefined;
}

/** An address with a query made of the pairs, every value encoded. */
export function withQuery(base: string, pairs: ReadonlyArray<readonly [string, string]>): string {
  const q = new URLSearchParams(pairs.map(([k, v]) => [k, v])).toString();
  return q ? `${base}${base.includes('?') ? '&' : '?'}${q}` : base;
}

/** Whether a navigation goes to a setting's address (same origin and path; its query aside). */
export function atAddress(url: string, address: string): boolean {
  try {
    const a = new URL(url);
    const b = new URL(address);
    return a.origin === b.origin && a.pathname.replace(/\/+$/, '') === b.pathname.replace(/\/+$/, '');
  } catch {
    return false;
  }
}

/** A query value of an address ("" when absent or the address is none). */
export function queryOf(url: string, key: string): string {
  try {
    return new URL(url).searchParams.get(key) ?? '';
  } catch {
    return '';
  }
}

/** The posted fields of a navigation, by name (the last of a repeated name wins). */
export const fieldsOf = (form: ReadonlyArray<readonly [string, string]>): Record<string, string> => Object.fromEntries(form);
