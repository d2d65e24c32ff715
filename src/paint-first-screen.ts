/**
 * The page's first script, a classic one run from the head once its style sheets are in, before
 * anything else of the app: when this start would draw exactly the stored copy of the home screen
 * (app/first-paint), it sets the copy's theme, asks for the faces the copy is drawn in, draws the copy
 * once the page is parsed, lets the frame that shows it out and only then starts the app's entry
 * module, whose evaluation would otherwise hold that frame back. Without a copy to draw it starts the
 * app at once. The copy is hidden from screen readers and from taps: the app's own screen takes its
 * place once drawn.
 */
import { drawScreenCopy } from './app/first-paint/draw-screen-copy';
import { copyFitsStart, localDay } from './app/first-paint/screen-copy';
import { readScreenCopy } from './app/first-paint/screen-copy-text';
import { SCREEN_COPY_ID } from './app/first-paint/take-over-screen-copy';
import { LocalStorageKey } from './platform/local-storage-keys';
import { firstScreenFacesSettled } from './ui/first-screen-faces';

/** How long the copy may wait for its faces from the cache; past that the app starts without it. */
const FACES_WAIT_MS = 300;

const entry = document.currentScript?.getAttribute('data-app-entry') ?? null;

function startApp(): void {
  if (entry === null) return;
  const app = document.createElement('script');
  app.type = 'module';
  app.crossOrigin = '';
  app.src = entry;
  document.head.append(app);
}

/** The stored copy's frame when this start would draw exactly it, else undefined. */
function fittingCopy(build: string): unknown {
  const copy = readScreenCopy(localStorage.getItem(LocalStorageKey.firstScreenCopy));
  const start = {
    build,
    day: localDay(new Date()),
    width: window.innerWidth,
    height: window.innerHeight,
    address: location.hash,
  };
  if (copy === undefined || !copyFitsStart(copy, start)) return undefined;
  document.documentElement.dataset.theme = copy.theme;
  return copy.frame;
}

/** Draws the copy, hidden until `faces` are in, then shown for one frame before the app starts. */
function show(frame: unknown, faces: Promise<void>): void {
  const holder = document.createElement('div');
  holder.id = SCREEN_COPY_ID;
  holder.className = 'first-screen-copy';
  holder.setAttribute('aria-hidden', 'true');
  holder.inert = true;
  holder.hidden = true;
  const drawn = drawScreenCopy(frame, document);
  if (drawn === undefined) {
    startApp();
    return;
  }
  holder.append(drawn);
  document.body.append(holder);
  let settled = false;
  const giveUp = setTimeout(() => {
    settled = true;
    holder.remove();
    startApp();
  }, FACES_WAIT_MS);
  void faces.then(() => {
    if (settled) return;
    settled = true;
    clearTimeout(giveUp);
    holder.hidden = false;
    // A timer set in an animation frame runs once that frame, the copy's, is out.
    requestAnimationFrame(() => setTimeout(startApp, 0));
  });
}

function paint(): void {
  let frame: unknown;
  try {
    frame = entry === null ? undefined : fittingCopy(new URL(entry, document.baseURI).pathname);
  } catch {
    // Storage closed to the page: the app draws its screen itself.
  }
  if (frame === undefined) {
    startApp();
    return;
  }
  // Asked for now, while the page is parsed, rather than once the copy is laid out.
  const faces = firstScreenFacesSettled(document.fonts);
  const copy = frame;
  document.addEventListener('DOMContentLoaded', () => show(copy, faces), { once: true });
}

paint();
