/** The screens' background of each theme (#F8F9FF and #0B1218), as computed styles give it. */
export const SCREEN_BACKGROUND = { light: 'rgb(248, 249, 255)', dark: 'rgb(11, 18, 24)' } as const;
