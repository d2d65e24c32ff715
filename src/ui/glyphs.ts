/*
 * The one glyph table of the app. Each icon is imported from its own module so that only the glyphs
 * listed here reach the bundle. Names say what the glyph shows; the code point is the icon font's.
 */
import { faFacebook } from '@fortawesome/free-brands-svg-icons/faFacebook';
import { faWhatsapp } from '@fortawesome/free-brands-svg-icons/faWhatsapp';
import { faBell } from '@fortawesome/free-regular-svg-icons/faBell';
import { faCalendarDays as faCalendarRegular } from '@fortawesome/free-regular-svg-icons/faCalendarDays';
import { faCircleCheck as faCircleCheckRegular } from '@fortawesome/free-regular-svg-icons/faCircleCheck';
import { faTrashCan } from '@fortawesome/free-regular-svg-icons/faTrashCan';
import { faArrowLeft } from '@fortawesome/free-solid-svg-icons/faArrowLeft';
import { faBox } from '@fortawesome/free-solid-svg-icons/faBox';
import { faBoxArchive } from '@fortawesome/free-solid-svg-icons/faBoxArchive';
import { faBoxesStacked } from '@fortawesome/free-solid-svg-icons/faBoxesStacked';
import { faBoxOpen } from '@fortawesome/free-solid-svg-icons/faBoxOpen';
import { faCalendarDay } from '@fortawesome/free-solid-svg-icons/faCalendarDay';
import { faCheck } from '@fortawesome/free-solid-svg-icons/faCheck';
import { faChevronLeft } from '@fortawesome/free-solid-svg-icons/faChevronLeft';
import { faChevronRight } from '@fortawesome/free-solid-svg-icons/faChevronRight';
import { faCircleInfo } from '@fortawesome/free-solid-svg-icons/faCircleInfo';
import { faClipboardList } from '@fortawesome/free-solid-svg-icons/faClipboardList';
import { faEllipsisVertical } from '@fortawesome/free-solid-svg-icons/faEllipsisVertical';
import { faGear } from '@fortawesome/free-solid-svg-icons/faGear';
import { faGlobe } from '@fortawesome/free-solid-svg-icons/faGlobe';
import { faListCheck } from '@fortawesome/free-solid-svg-icons/faListCheck';
import { faLocationDot } from '@fortawesome/free-solid-svg-icons/faLocationDot';
import { faMagnifyingGlass } from '@fortawesome/free-solid-svg-icons/faMagnifyingGlass';
import { faMoon } from '@fortawesome/free-solid-svg-icons/faMoon';
import { faPen } from '@fortawesome/free-solid-svg-icons/faPen';
import { faPenToSquare } from '@fortawesome/free-solid-svg-icons/faPenToSquare';
import { faPlane } from '@fortawesome/free-solid-svg-icons/faPlane';
import { faPlaneDeparture } from '@fortawesome/free-solid-svg-icons/faPlaneDeparture';
import { faPlus } from '@fortawesome/free-solid-svg-icons/faPlus';
import { faRotateLeft } from '@fortawesome/free-solid-svg-icons/faRotateLeft';
import { faRoute } from '@fortawesome/free-solid-svg-icons/faRoute';
import { faSun } from '@fortawesome/free-solid-svg-icons/faSun';
import { faTag } from '@fortawesome/free-solid-svg-icons/faTag';
import materialCheckSvg from '@material-symbols/svg-400/outlined/check.svg?raw';
import closeSvg from '@material-symbols/svg-400/outlined/close.svg?raw';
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
  circleInfo: fromIconPackage(faCircleInfo, 'solid'),
  boxesStacked: fromIconPackage(faBoxesStacked, 'solid'),
  box: fromIconPackage(faBox, 'solid'),
  penToSquare: fromIconPackage(faPenToSquare, 'solid'),
  pen: fromIconPackage(faPen, 'solid'),
  tag: fromIconPackage(faTag, 'solid'),
  moon: fromIconPackage(faMoon, 'solid'),
  sun: fromIconPackage(faSun, 'solid'),
  clipboardList: fromIconPackage(faClipboardList, 'solid'),
  globe: fromIconPackage(faGlobe, 'solid'),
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
  warning: fromMaterialSvg(warningSvg, 0xf02a0),
} satisfies Record<string, Glyph>;

export type GlyphName = keyof typeof glyphs;
