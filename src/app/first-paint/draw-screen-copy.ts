import { COPY_LIMITS, isCopyAttribute, isCopyStyle, isCopyTag, isSvgTag, SVG_NAMESPACE } from './screen-copy';

class NotDrawable extends Error {}

/** `values` as [name, value] pairs of texts, or a refusal. */
function pairs(values: unknown): [string, string][] {
  if (!Array.isArray(values) || values.length % 2 !== 0) throw new NotDrawable();
  const result: [string, string][] = [];
  for (let i = 0; i < values.length; i += 2) {
    const [name, value]: unknown[] = [values[i], values[i + 1]];
    if (typeof name !== 'string' || typeof value !== 'string') throw new NotDrawable();
    result.push([name, value]);
  }
  return result;
}

/**
 * Builds the DOM of a stored copy's frame, checking every node as read from storage: each element
 * made by a tag the copy allows, each attribute set by an allowed name, each style through the style
 * object and each text as a text node, so that no stored text is ever parsed as markup or run.
 * Undefined when anything in it is not allowed, malformed or past the copy's bounds: then nothing
 * of it is drawn.
 */
export function drawScreenCopy(frame: unknown, document: Document): Element | undefined {
  let nodes = 0;
  const draw = (value: unknown, depth: number): Element => {
    if (!Array.isArray(value) || value.length !== 4 || depth > COPY_LIMITS.depth) throw new NotDrawable();
    const [tag, attributes, styles, children]: unknown[] = value;
    if (typeof tag !== 'string' || !isCopyTag(tag) || !Array.isArray(children)) throw new NotDrawable();
    const node = isSvgTag(tag) ? document.createElementNS(SVG_NAMESPACE, tag) : document.createElement(tag);
    for (const [name, text] of pairs(attributes)) {
      if (!isCopyAttribute(tag, name, text)) throw new NotDrawable();
      // The namespace declaration comes with createElementNS; set again, the DOM refuses it.
      if (name !== 'xmlns') node.setAttribute(name, text);
    }
    const style = (node as HTMLElement | SVGElement).style;
    for (const [name, text] of pairs(styles)) {
      if (!isCopyStyle(name, text)) throw new NotDrawable();
      style.setProperty(name, text);
    }
    for (const child of children) {
      if (++nodes > COPY_LIMITS.nodes) throw new NotDrawable();
      node.append(typeof child === 'string' ? document.createTextNode(child) : draw(child, depth + 1));
    }
    return node;
  };
  try {
    return draw(frame, 0);
  } catch (error) {
    if (error instanceof NotDrawable) return undefined;
    throw error;
  }
}
