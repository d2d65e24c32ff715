import {
  COPY_LIMITS,
  type CopyElement,
  type CopyNode,
  isCopyAttribute,
  isCopyStyle,
  isCopyTag,
} from './screen-copy';

/** What to leave out of a copy, beside what the copy never holds. */
export interface CaptureRules {
  /** False for an element that is left out with everything in it. */
  includes(element: Element): boolean;
  /** How many of the element's child elements the copy keeps (the first ones). */
  childLimit(element: Element): number;
}

class NotCopyable extends Error {}

/**
 * The copy of `root` as it is drawn now: its elements with their attributes (but ids) and inline
 * styles, and its texts; comments are left out. Undefined when it holds anything a copy may not (another kind of
 * element, an event handler, an address, a style that loads something) or is too large: such a
 * screen is not copied at all rather than copied in part.
 */
export function captureScreenCopy(root: Element, rules: CaptureRules): CopyElement | undefined {
  let nodes = 0;
  const capture = (element: Element, depth: number): CopyElement => {
    const tag = element.localName;
    if (!isCopyTag(tag) || depth > COPY_LIMITS.depth) throw new NotCopyable();
    const attributes: string[] = [];
    for (const { name, value } of element.attributes) {
      // Styles are read from the style object below; an id stays the live screen's own.
      if (name === 'style' || name === 'id') continue;
      if (!isCopyAttribute(tag, name, value)) throw new NotCopyable();
      attributes.push(name, value);
    }
    const styles: string[] = [];
    const style = (element as HTMLElement | SVGElement).style;
    for (let i = 0; i < (style?.length ?? 0); i++) {
      const name = style.item(i);
      const value = style.getPropertyValue(name);
      if (!isCopyStyle(name, value)) throw new NotCopyable();
      styles.push(name, value);
    }
    const children: CopyNode[] = [];
    let elements = 0;
    const limit = rules.childLimit(element);
    // Only what the copy keeps counts toward its size: a home list of thousands of cards, of which
    // a start draws the first few, is copied as those few.
    for (const child of element.childNodes) {
      if (child.nodeType === Node.TEXT_NODE) {
        if (++nodes > COPY_LIMITS.nodes) throw new NotCopyable();
        children.push(child.nodeValue ?? '');
      } else if (child.nodeType === Node.ELEMENT_NODE) {
        const childElement = child as Element;
        if (!rules.includes(childElement) || elements >= limit) continue;
        if (++nodes > COPY_LIMITS.nodes) throw new NotCopyable();
        elements += 1;
        children.push(capture(childElement, depth + 1));
      }
    }
    return [tag, attributes, styles, children];
  };
  try {
    return capture(root, 0);
  } catch (error) {
    if (error instanceof NotCopyable) return undefined;
    throw error;
  }
}
