/**
 * The product's three contact addresses, fixed in the app: neither stored nor changeable by the user.
 * The Android manifest's `<queries>` declares these hosts; a new host must be declared there too, or
 * Android 11+ hides the app that would open it.
 */
export const contactLinks = {
  /** The product's web site. */
  website: 'https://zadi.app',
  /** Click-to-chat with the support number, in international form without "+" or leading zeros. */
  whatsApp: 'https://wa.me/966500000000',
  /** The product's Facebook page. */
  facebook: 'https://www.facebook.com/zadi.app',
} as const;

export type ContactLink = keyof typeof contactLinks;
