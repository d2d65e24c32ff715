/** Every route of the app by name: the one table navigation, bindings and the route table use. */
export const Route = {
  onboarding: '/onboarding',
  home: '/home',
  tripPlanning: '/trip-planning',
  tripDetails: '/trip-details',
  settings: '/settings',
  archive: '/archive',
  defaultItems: '/default-items',
} as const;

export type RouteName = (typeof Route)[keyof typeof Route];
