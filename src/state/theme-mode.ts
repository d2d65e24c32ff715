/**
 * A closed union: any other string fails type checking.
 */
export type ThemeMode = 'light' | 'dark';
