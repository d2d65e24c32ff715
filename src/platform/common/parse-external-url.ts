/**
 * The address as the platform should get it, or null unless it is an absolute `https:` URL: the app
 * only ever opens web addresses, and another scheme (javascript:, file:, intent:, a custom app
 * scheme) would hand the platform something to run rather than a page to show.
 */
export function parseExternalUrl(url: string): string | null {
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'https:' ? parsed.href : null;
  } catch {
    return null;
  }
}
