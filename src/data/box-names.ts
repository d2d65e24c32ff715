/** The names of the app's three boxes. */
export const BoxName = {
  trips: 'trips',
  defaultItems: 'default_items',
  settings: 'settings',
} as const;
