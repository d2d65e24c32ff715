/** Fixed moments for the browser tests, which run in Asia/Riyadh (playwright.config.ts). */

export const HOUR = 3_600_000;
/** Riyadh is three hours ahead of UTC all year. */
const RIYADH = 3 * HOUR;

/** Noon in Riyadh on 2026-06-10: the tests' "today". */
export const TODAY_NOON = new Date(Date.UTC(2026, 5, 10, 12) - RIYADH);

/** 15:00 in Riyadh on the same day, for what depends on the afternoon (a reminder due today). */
export const TODAY_AFTERNOON = new Date(Date.UTC(2026, 5, 10, 15) - RIYADH);

/** Riyadh midnight `days` after 2026-06-10, as the planning wizard stores travel dates. */
export const riyadhMidnight = (days: number) => new Date(Date.UTC(2026, 5, 10 + days) - RIYADH);
