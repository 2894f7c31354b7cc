/** The address a link of the page leads to, when the app may open it outside; else undefined. */
export function outsideAddress(href: string, pageAddress: string): string | undefined {
  try {
    const url = new URL(href, pageAddress);
    return /^(https?|mailto|tel):$/.test(url.protocol) ? url.href : undefined;
  } catch {
    return undefined;
  }
}
