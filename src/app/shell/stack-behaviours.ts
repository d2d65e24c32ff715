/*
 * What the stack does once a second entry comes or goes: focus given back to what opened an entry,
 * the scroll offsets of a covered page kept, a quick second tap kept off an entry still settling in.
 * No first frame needs any of it, so it loads after that frame (`lazy-stack-behaviours.ts`).
 */
export { CoveredScroll } from './covered-scroll';
export { StackFocus } from './stack-focus';
export { TapShield } from './tap-shield';
