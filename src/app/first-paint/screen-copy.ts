/**
 * The stored copy of the first screen: the app's own rendering of it, kept as a tree of elements,
 * attributes, styles and texts (never as markup), with what it was drawn for. The page's head draws
 * it before any of the app's code has run, and only when a start would draw exactly that.
 */

/** An element of the copy: [tag, [name, value, …], [style property, value, …], [child, …]]. */
export type CopyElement = [tag: string, attributes: string[], styles: string[], children: CopyNode[]];
/** A node of the copy: a text, or an element. */
export type CopyNode = string | CopyElement;

/** What a start must match for the copy to be drawn: anything else and it is not. */
export interface CopyStamp {
  /** The app's entry script: another version of the app draws with other styles. */
  readonly build: string;
  /** The local day it was drawn for: day counts and the Hijri date change with it. */
  readonly day: string;
  /** The window's inner size: how many cards the first frame draws follows its height. */
  readonly width: number;
  readonly height: number;
  readonly theme: 'light' | 'dark';
}

export interface ScreenCopy extends CopyStamp {
  /** The app frame as the first frame draws it; read back from storage, checked as it is drawn. */
  readonly frame: unknown;
}

/** What a start offers to draw: the copy is drawn only where every part of its stamp matches. */
export interface StartSituation {
  readonly build: string;
  readonly day: string;
  readonly width: number;
  readonly height: number;
  /** The page's address, which must open the home screen: '' or '#/home'. */
  readonly address: string;
}

/** The local calendar day of `moment`, as the copy's stamp holds it. */
export function localDay(moment: Date): string {
  return `${moment.getFullYear()}-${moment.getMonth() + 1}-${moment.getDate()}`;
}

export function copyFitsStart(copy: CopyStamp, start: StartSituation): boolean {
  return (
    copy.build === start.build &&
    copy.day === start.day &&
    copy.width === start.width &&
    copy.height === start.height &&
    // Any other address opens another screen over home (app/routing/open-address.ts), or is unsure.
    (start.address === '' || start.address === '#/home')
  );
}

/** Elements the first screens draw with; a tree holding any other is no copy. */
const HTML_TAGS = new Set(
  'div section main header footer h1 h2 h3 p span strong b em small bdi time button input label ul li img'.split(
    ' ',
  ),
);
const SVG_TAGS = new Set(['svg', 'path', 'g', 'circle', 'rect']);

export const SVG_NAMESPACE = 'http://www.w3.org/2000/svg';

export function isCopyTag(tag: string): boolean {
  return HTML_TAGS.has(tag) || SVG_TAGS.has(tag);
}

export function isSvgTag(tag: string): boolean {
  return SVG_TAGS.has(tag);
}

/**
 * Attributes that shape how an element looks or is named, and nothing that runs, loads or sends:
 * no event handler, no address but a picture of the app's own (`isCopyPicture`). Ids are not
 * among them: the copy must not take the live screen's.
 */
const ATTRIBUTES = new Set(
  (
    'class dir lang role type title alt placeholder value disabled checked readonly enterkeyhint elementtiming ' +
    'width height src viewbox d fill fill-rule clip-rule stroke stroke-width stroke-linecap stroke-linejoin ' +
    'transform cx cy r x y rx ry focusable xmlns'
  ).split(' '),
);

/** Whether element `tag` may carry attribute `name` with `value` in a copy. */
export function isCopyAttribute(tag: string, name: string, value: string): boolean {
  const lower = name.toLowerCase();
  if (lower === 'src') return tag === 'img' && isCopyPicture(value);
  return ATTRIBUTES.has(lower) || /^(aria|data)-[a-z][a-z0-9-]*$/.test(lower);
}

/** A picture of the app's own, by a path from the site's root (not another host's address). */
function isCopyPicture(value: string): boolean {
  return /^\/(?!\/)[\w\-./]*$/.test(value) && !value.includes('..');
}

/** An inline style the copy may carry: a property name and a value that loads nothing. */
export function isCopyStyle(name: string, value: string): boolean {
  return /^(--)?[a-z][a-z0-9-]*$/i.test(name) && !/url\s*\(|image-set|@import|\\/i.test(value);
}

/** Bounds on a copy, so a damaged or hostile stored one costs the page next to nothing. */
export const COPY_LIMITS = {
  /** Characters of the stored text. */
  text: 200_000,
  /** Elements and texts. */
  nodes: 4_000,
  /** Nesting of elements. */
  depth: 48,
} as const;
