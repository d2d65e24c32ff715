import { expect, type Page } from '@playwright/test';

/** The tokens whose colours are the primary blue or stand in for it. */
const PRIMARY_TOKENS = ['--color-primary', '--color-primary-text', '--color-progress-fill'];

/**
 * Every mark on the page drawn in a primary token's colour that does not reach 3:1 against what it is
 * drawn on, as "what: ratio". A mark is a fill without text of its own (a check box, a switch track, a
 * step circle, a bar), a border, or a glyph (an SVG's fill or stroke). Fills that carry a label (a text
 * button, the header) are left to the text-contrast check, which their label must pass. Runs in the page,
 * over everything shown, so a mark nobody thought of is measured too.
 */
export function primaryMarkProblems(page: Page): Promise<string[]> {
  return page.evaluate((tokens) => {
    interface Rgba {
      r: number;
      g: number;
      b: number;
      a: number;
    }
    const probe = document.createElement('span');
    document.body.append(probe);
    const resolve = (css: string): Rgba | null => {
      probe.style.color = '';
      probe.style.color = css;
      const value = getComputedStyle(probe).color;
      const match =
        /rgba?\(\s*([\d.]+)[,\s]+([\d.]+)[,\s]+([\d.]+)(?:\s*[,/]\s*([\d.]+))?\s*\)/.exec(value) ??
        /color\(srgb\s+([\d.]+)\s+([\d.]+)\s+([\d.]+)(?:\s*\/\s*([\d.]+))?\s*\)/.exec(value);
      if (match === null) return null;
      // "color(srgb …)" gives channels from 0 to 1, "rgb(…)" from 0 to 255.
      const scale = value.startsWith('color(') ? 255 : 1;
      const [, r, g, b, a] = match;
      return {
        r: Number(r) * scale,
        g: Number(g) * scale,
        b: Number(b) * scale,
        a: a === undefined ? 1 : Number(a),
      };
    };
    const rootStyle = getComputedStyle(document.documentElement);
    const primaries = tokens
      .map((token) => resolve(rootStyle.getPropertyValue(token).trim()))
      .filter((colour): colour is Rgba => colour !== null);
    const isPrimary = (colour: Rgba | null) =>
      colour !== null &&
      colour.a > 0.99 &&
      primaries.some(
        (p) => Math.abs(p.r - colour.r) < 2 && Math.abs(p.g - colour.g) < 2 && Math.abs(p.b - colour.b) < 2,
      );
    const over = (top: Rgba, bottom: Rgba): Rgba => {
      const mix = (upper: number, lower: number) => upper * top.a + lower * (1 - top.a);
      return { r: mix(top.r, bottom.r), g: mix(top.g, bottom.g), b: mix(top.b, bottom.b), a: 1 };
    };
    const luminance = ({ r, g, b }: Rgba) => {
      const linear = (channel: number) => {
        const c = channel / 255;
        return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
    };
    const ratio = (x: Rgba, y: Rgba) => {
      const [light, dark] = [luminance(x), luminance(y)].sort((m, n) => n - m) as [number, number];
      return (light + 0.05) / (dark + 0.05);
    };
    /** The backgrounds from `from` up, laid over each other: what a mark inside `from` is drawn on. */
    const behind = (from: Element | null): Rgba => {
      const layers: Rgba[] = [];
      for (let node = from; node !== null; node = node.parentElement) {
        const layer = resolve(getComputedStyle(node).backgroundColor);
        if (layer !== null) layers.push(layer);
      }
      let colour: Rgba = { r: 255, g: 255, b: 255, a: 1 };
      for (const layer of layers.reverse()) colour = over(layer, colour);
      return colour;
    };
    const describe = (element: Element): string => {
      const own = `${element.tagName.toLowerCase()}${[...element.classList].map((name) => `.${name}`).join('')}`;
      const named = element.parentElement?.closest('[class]');
      return element instanceof SVGElement && named ? `${describe(named)} ${own}` : own;
    };
    /** Faded marks (a watermark at a few per cent) are decoration, not something to see. */
    const opacity = (element: Element) => {
      let product = 1;
      for (let node: Element | null = element; node !== null; node = node.parentElement)
        product *= Number(getComputedStyle(node).opacity);
      return product;
    };
    const shown = (element: Element) =>
      element.checkVisibility({ visibilityProperty: true, opacityProperty: true }) &&
      opacity(element) > 0.5 &&
      element.closest('[inert], [aria-hidden="true"]:not(svg, .icon, .icon-badge, .dialog-badge)') === null;
    const hasOwnText = (element: Element) => (element.textContent ?? '').trim() !== '';
    const problems: string[] = [];
    const check = (what: string, colour: Rgba | null, element: Element, on: Rgba) => {
      if (colour === null || !isPrimary(colour)) return;
      const measured = ratio(colour, on);
      if (measured < 3) problems.push(`${what} of ${describe(element)}: ${measured.toFixed(2)}:1`);
    };
    for (const element of document.body.querySelectorAll('*')) {
      if (element === probe || !shown(element)) continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const style = getComputedStyle(element);
      const parentBehind = behind(element.parentElement);
      if (!hasOwnText(element)) check('fill', resolve(style.backgroundColor), element, parentBehind);
      for (const side of ['Top', 'Right', 'Bottom', 'Left'] as const) {
        if (Number.parseFloat(style.getPropertyValue(`border-${side.toLowerCase()}-width`)) > 0)
          check(
            `border`,
            resolve(style.getPropertyValue(`border-${side.toLowerCase()}-color`)),
            element,
            parentBehind,
          );
      }
      if (element instanceof SVGElement && !(element instanceof SVGSVGElement)) {
        const drawnOn = behind(element.closest('svg')?.parentElement ?? null);
        if (style.fill !== 'none') check('glyph', resolve(style.fill), element, drawnOn);
        if (style.stroke !== 'none') check('glyph stroke', resolve(style.stroke), element, drawnOn);
      }
    }
    probe.remove();
    return [...new Set(problems)];
  }, PRIMARY_TOKENS);
}

/** In the dark theme, every mark drawn in the primary colour stands out 3:1 from what it is on. */
export async function expectPrimaryMarksVisible(page: Page, where: string): Promise<void> {
  const dark = await page.evaluate(() => document.documentElement.dataset.theme === 'dark');
  if (!dark) return;
  expect(await primaryMarkProblems(page), `primary marks on ${where}`).toEqual([]);
}
