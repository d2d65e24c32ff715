/** The address as the platform should get it, or null when it does not parse as an absolute URL. */
export function parseExternalUrl(url: string): string | null {
  try {
    return new URL(url).href;
  } catch {
    return null;
  }
}
