import type { Locator } from '@playwright/test';

/** An sRGB colour, channels 0 to 255, alpha 0 to 1. */
export interface Rgba {
  r: number;
  g: number;
  b: number;
  a: number;
}

/**
 * Reads a computed CSS colour: Chromium gives "rgb(…)" / "rgba(…)" for plain colours and
 * "color(srgb r g b / a)" (channels 0 to 1) for mixed ones.
 */
export function parseColor(css: string): Rgba {
  const rgb = /rgba?\(\s*([\d.]+)[,\s]+([\d.]+)[,\s]+([\d.]+)(?:\s*[,/]\s*([\d.]+))?\s*\)/.exec(css);
  if (rgb !== null) {
    const [, r, g, b, a] = rgb;
    return { r: Number(r), g: Number(g), b: Number(b), a: a === undefined ? 1 : Number(a) };
  }
  const srgb = /color\(srgb\s+([\d.]+)\s+([\d.]+)\s+([\d.]+)(?:\s*\/\s*([\d.]+))?\s*\)/.exec(css);
  if (srgb !== null) {
    const [, r, g, b, a] = srgb;
    return { r: Number(r) * 255, g: Number(g) * 255, b: Number(b) * 255, a: a === undefined ? 1 : Number(a) };
  }
  throw new Error(`Not a colour this test can read: ${css}`);
}

/** `top` laid over the opaque `bottom`. */
export function over(top: Rgba, bottom: Rgba): Rgba {
  const mix = (upper: number, lower: number) => upper * top.a + lower * (1 - top.a);
  return { r: mix(top.r, bottom.r), g: mix(top.g, bottom.g), b: mix(top.b, bottom.b), a: 1 };
}

function luminance({ r, g, b }: Rgba): number {
  const linear = (channel: number) => {
    const c = channel / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** The contrast ratio of two opaque colours, 1 to 21. */
export function contrastRatio(first: Rgba, second: Rgba): number {
  const [light, dark] = [luminance(first), luminance(second)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

/** The first colour a computed `background-image` gradient starts with. */
export const gradientStart = (image: string): Rgba =>
  parseColor(/(rgba?|color)\([^)]*\)/.exec(image)?.[0] ?? image);

/**
 * What `element` is drawn on: the backgrounds of it and its ancestors laid over each other, from the
 * nearest opaque one up to the element (a tinted badge on a card, say).
 */
export async function backgroundBehind(element: Locator): Promise<Rgba> {
  const layers = await element.evaluate((start) => {
    const found: string[] = [];
    for (let node: Element | null = start; node !== null; node = node.parentElement)
      found.push(getComputedStyle(node).backgroundColor);
    return found;
  });
  let behind: Rgba = { r: 255, g: 255, b: 255, a: 1 };
  for (const layer of layers.reverse()) behind = over(parseColor(layer), behind);
  return behind;
}

/** A computed style property of `element` (or of its pseudo-element). */
export const styleOf = (element: Locator, property: string, pseudo?: string): Promise<string> =>
  element.evaluate((node, [name, part]) => getComputedStyle(node, part).getPropertyValue(name), [
    property,
    pseudo ?? null,
  ] as const);
