/*
 * The one glyph table of the app. Icons are named imports of the packages' ES module entries, which
 * are free of side effects, so the build keeps only the glyphs listed here (smaller than the per-icon
 * CommonJS files, measured). Names say what the glyph shows; the code point is the icon font's.
 */
import { faFacebook, faWhatsapp } from '@fortawesome/free-brands-svg-icons';
import {
  faBell,
  faCalendarDays as faCalendarRegular,
  faCircleCheck as faCircleCheckRegular,
  faTrashCan,
} from '@fortawesome/free-regular-svg-icons';
import {
  faArrowLeft,
  faBox,
  faBoxArchive,
  faBoxesStacked,
  faBoxOpen,
  faCalendarDay,
  faCheck,
  faChevronLeft,
  faChevronRight,
  faCircleInfo,
  faClipboardList,
  faEllipsisVertical,
  faFileExport,
  faFileImport,
  faGear,
  faGlobe,
  faLayerGroup,
  faListCheck,
  faLocationDot,
  faMagnifyingGlass,
  faMinus,
  faMobileScreenButton,
  faMoon,
  faPen,
  faPenToSquare,
  faPlane,
  faPlaneDeparture,
  faPlus,
  faRotateLeft,
  faRoute,
  faShareNodes,
  faSun,
  faTag,
} from '@fortawesome/free-solid-svg-icons';
import materialCheckSvg from '@material-symbols/svg-400/outlined/check.svg?raw';
import closeSvg from '@material-symbols/svg-400/outlined/close.svg?raw';
import contentCopySvg from '@material-symbols/svg-400/outlined/content_copy.svg?raw';
import flightTakeoffSvg from '@material-symbols/svg-400/outlined/flight_takeoff.svg?raw';
import timerSvg from '@material-symbols/svg-400/outlined/timer.svg?raw';
import warningSvg from '@material-symbols/svg-400/outlined/warning.svg?raw';
import { fromIconPackage, fromMaterialSvg, type Glyph } from './glyph';

export const glyphs = {
  // Solid style.
  gear: fromIconPackage(faGear, 'solid'),
  magnifyingGlass: fromIconPackage(faMagnifyingGlass, 'solid'),
  route: fromIconPackage(faRoute, 'solid'),
  planeDeparture: fromIconPackage(faPlaneDeparture, 'solid'),
  calendarDay: fromIconPackage(faCalendarDay, 'solid'),
  ellipsisVertical: fromIconPackage(faEllipsisVertical, 'solid'),
  /** Points left: forward in right-to-left text. */
  chevronLeft: fromIconPackage(faChevronLeft, 'solid'),
  /** Points right: back in right-to-left text. */
  chevronRight: fromIconPackage(faChevronRight, 'solid'),
  boxArchive: fromIconPackage(faBoxArchive, 'solid'),
  rotateLeft: fromIconPackage(faRotateLeft, 'solid'),
  boxOpen: fromIconPackage(faBoxOpen, 'solid'),
  plane: fromIconPackage(faPlane, 'solid'),
  check: fromIconPackage(faCheck, 'solid'),
  locationDot: fromIconPackage(faLocationDot, 'solid'),
  listCheck: fromIconPackage(faListCheck, 'solid'),
  plus: fromIconPackage(faPlus, 'solid'),
  minus: fromIconPackage(faMinus, 'solid'),
  circleInfo: fromIconPackage(faCircleInfo, 'solid'),
  boxesStacked: fromIconPackage(faBoxesStacked, 'solid'),
  box: fromIconPackage(faBox, 'solid'),
  penToSquare: fromIconPackage(faPenToSquare, 'solid'),
  pen: fromIconPackage(faPen, 'solid'),
  tag: fromIconPackage(faTag, 'solid'),
  layerGroup: fromIconPackage(faLayerGroup, 'solid'),
  moon: fromIconPackage(faMoon, 'solid'),
  mobileScreenButton: fromIconPackage(faMobileScreenButton, 'solid'),
  sun: fromIconPackage(faSun, 'solid'),
  clipboardList: fromIconPackage(faClipboardList, 'solid'),
  globe: fromIconPackage(faGlobe, 'solid'),
  fileExport: fromIconPackage(faFileExport, 'solid'),
  fileImport: fromIconPackage(faFileImport, 'solid'),
  shareNodes: fromIconPackage(faShareNodes, 'solid'),
  /** The onboarding's forward arrow: points left, along right-to-left reading. */
  arrowLeft: fromIconPackage(faArrowLeft, 'solid'),
  // Regular style.
  trashCanRegular: fromIconPackage(faTrashCan, 'regular'),
  circleCheckRegular: fromIconPackage(faCircleCheckRegular, 'regular'),
  calendarRegular: fromIconPackage(faCalendarRegular, 'regular'),
  bellRegular: fromIconPackage(faBell, 'regular'),
  // Brands.
  facebook: fromIconPackage(faFacebook, 'brands'),
  whatsapp: fromIconPackage(faWhatsapp, 'brands'),
  // Material glyphs, by their code points in the Material icon font.
  close: fromMaterialSvg(closeSvg, 0xe16a),
  /** Draw with `mirrored` in right-to-left text. */
  flightTakeoff: fromMaterialSvg(flightTakeoffSvg, 0xe299),
  timer: fromMaterialSvg(timerSvg, 0xf44a),
  materialCheck: fromMaterialSvg(materialCheckSvg, 0xe156),
  /** Two sheets, one over the other: a copy. */
  contentCopy: fromMaterialSvg(contentCopySvg, 0xe14d),
  warning: fromMaterialSvg(warningSvg, 0xf02a0),
} satisfies Record<string, Glyph>;

export type GlyphName = keyof typeof glyphs;
