/*
 * The one glyph table of the app, read as `import * as glyphs`. Each glyph is a module of its own that
 * the build makes from the icon packages (`scripts/glyph-modules.ts`), holding only its path data:
 * a chunk carries the glyphs its screens draw, and none of the packages' code. Names say what the
 * glyph shows; the code point is the icon font's.
 */
// Solid style.

// Brands.
export { default as facebook } from 'glyph:brands/faFacebook';
export { default as whatsapp } from 'glyph:brands/faWhatsapp';
export { default as materialCheck } from 'glyph:material/check/e156';
// Material glyphs, by their code points in the Material icon font.
export { default as close } from 'glyph:material/close/e16a';
/** Two sheets, one over the other: a copy. */
export { default as contentCopy } from 'glyph:material/content_copy/e14d';
/** Draw with `mirrored` in right-to-left text. */
export { default as flightTakeoff } from 'glyph:material/flight_takeoff/e299';
export { default as timer } from 'glyph:material/timer/f44a';
export { default as warning } from 'glyph:material/warning/f02a0';
export { default as bellRegular } from 'glyph:regular/faBell';
export { default as calendarRegular } from 'glyph:regular/faCalendarDays';
export { default as circleCheckRegular } from 'glyph:regular/faCircleCheck';
// Regular style.
export { default as trashCanRegular } from 'glyph:regular/faTrashCan';
/** The onboarding's forward arrow: points left, along right-to-left reading. */
export { default as arrowLeft } from 'glyph:solid/faArrowLeft';
export { default as box } from 'glyph:solid/faBox';
export { default as boxArchive } from 'glyph:solid/faBoxArchive';
export { default as boxesStacked } from 'glyph:solid/faBoxesStacked';
export { default as boxOpen } from 'glyph:solid/faBoxOpen';
export { default as calendarDay } from 'glyph:solid/faCalendarDay';
export { default as check } from 'glyph:solid/faCheck';
/** Points left: forward in right-to-left text. */
export { default as chevronLeft } from 'glyph:solid/faChevronLeft';
/** Points right: back in right-to-left text. */
export { default as chevronRight } from 'glyph:solid/faChevronRight';
export { default as circleInfo } from 'glyph:solid/faCircleInfo';
export { default as clipboardList } from 'glyph:solid/faClipboardList';
export { default as ellipsisVertical } from 'glyph:solid/faEllipsisVertical';
export { default as fileExport } from 'glyph:solid/faFileExport';
export { default as fileImport } from 'glyph:solid/faFileImport';
export { default as gear } from 'glyph:solid/faGear';
export { default as globe } from 'glyph:solid/faGlobe';
export { default as layerGroup } from 'glyph:solid/faLayerGroup';
export { default as listCheck } from 'glyph:solid/faListCheck';
export { default as locationDot } from 'glyph:solid/faLocationDot';
export { default as magnifyingGlass } from 'glyph:solid/faMagnifyingGlass';
export { default as minus } from 'glyph:solid/faMinus';
export { default as mobileScreenButton } from 'glyph:solid/faMobileScreenButton';
export { default as moon } from 'glyph:solid/faMoon';
export { default as pen } from 'glyph:solid/faPen';
export { default as penToSquare } from 'glyph:solid/faPenToSquare';
export { default as plane } from 'glyph:solid/faPlane';
export { default as planeDeparture } from 'glyph:solid/faPlaneDeparture';
export { default as plus } from 'glyph:solid/faPlus';
export { default as rotateLeft } from 'glyph:solid/faRotateLeft';
export { default as route } from 'glyph:solid/faRoute';
export { default as shareNodes } from 'glyph:solid/faShareNodes';
export { default as sun } from 'glyph:solid/faSun';
export { default as tag } from 'glyph:solid/faTag';
