/*
 * Builds one formatter of each kind the page builds (a zone's wall clock, the engine's own zone,
 * the Hijri calendar) and says so. The engine's date and zone data are loaded once for the whole
 * page, whichever thread asks first: asked here, that load is not a long task of the page.
 */
new Intl.DateTimeFormat('en-US', { timeZone: 'UTC', hour: 'numeric', hourCycle: 'h23' }).format(0);
Intl.DateTimeFormat().resolvedOptions();
new Intl.DateTimeFormat('ar-SA', {
  calendar: 'islamic-umalqura',
  numberingSystem: 'latn',
  month: 'long',
}).format(0);
postMessage('ready');
close();
