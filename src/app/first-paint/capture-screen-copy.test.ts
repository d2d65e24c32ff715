// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { type CaptureRules, captureScreenCopy } from './capture-screen-copy';
import { drawScreenCopy } from './draw-screen-copy';
import { COPY_LIMITS } from './screen-copy';

/**
 * Copies every element and every child: no count reaches infinity, so `elements >= limit` stays
 * false. With these rules, only the checks inside `captureScreenCopy` can refuse or leave out
 * something.
 */
const everything: CaptureRules = { includes: () => true, childLimit: () => Number.POSITIVE_INFINITY };

/**
 * The markup has to hold an element: the cast hides the null that `firstElementChild` gives for
 * plain text. Only the first element is returned, so each screen needs a single root.
 */
function drawn(markup: string): Element {
  const holder = document.createElement('div');
  holder.innerHTML = markup;
  return holder.firstElementChild as Element;
}

/** What a copy of `element` draws, as markup, for comparing with the original. */
function redrawn(element: Element, rules = everything): string | undefined {
  // Undefined comes from either half, a refused capture or a refused drawing, so a test that
  // expects markup fails whichever side turned the screen down.
  const copy = captureScreenCopy(element, rules);
  return copy === undefined ? undefined : drawScreenCopy(copy, document)?.outerHTML;
}

describe('a copy taken of a drawn screen', () => {
  it('draws the same elements, attributes, texts and pictures in paths again', () => {
    const screen = drawn(
      '<main class="home" dir="rtl"><h1 class="title">زادي</h1><p elementtiming="home-list" aria-label="x">0 رحلات</p>' +
        '<svg viewBox="0 0 512 512" aria-hidden="true"><path d="M1 2z" fill="currentColor"></path></svg>' +
        '<img src="/assets/images/onboarding1.png" alt=""><input type="text" placeholder="ابحث"></main>',
    );
    expect(redrawn(screen)).toBe(screen.outerHTML);
  });

  it("leaves ids out, so that the copy takes none of the live screen's", () => {
    // Only the attribute named `id` is skipped. A reference such as `aria-describedby` passes
    // through unchanged, even though no element in the copy carries that id.
    expect(redrawn(drawn('<div id="a"><p id="b" aria-describedby="a">x</p></div>'))).toBe(
      '<div><p aria-describedby="a">x</p></div>',
    );
  });

  it('keeps inline styles, set through the style object', () => {
    const screen = drawn('<div><span></span></div>');
    // The capture skips the `style` attribute and walks the style object by index, so a custom
    // property reaches the copy only because `style.item(i)` lists it too.
    (screen.firstElementChild as HTMLElement).style.setProperty('--icon-size', 'calc(24 * var(--r))');
    const copy = drawScreenCopy(captureScreenCopy(screen, everything), document) as Element;
    expect((copy.firstElementChild as HTMLElement).style.getPropertyValue('--icon-size')).toBe(
      'calc(24 * var(--r))',
    );
  });

  it('draws SVG elements in the SVG namespace', () => {
    const copy = drawScreenCopy(
      captureScreenCopy(drawn('<div><svg><path d="M0 0"></path></svg></div>'), everything),
      document,
    );
    expect(copy?.querySelector('path')?.namespaceURI).toBe('http://www.w3.org/2000/svg');
  });

  it('keeps a text that looks like markup a text', () => {
    // Set through `textContent` rather than `drawn`, which would parse the string into a real
    // `img` and leave no text to test.
    const screen = document.createElement('p');
    screen.textContent = '<img src=x onerror="alert(1)">';
    const copy = drawScreenCopy(captureScreenCopy(screen, everything), document) as Element;
    expect(copy.childElementCount).toBe(0);
    expect(copy.textContent).toBe('<img src=x onerror="alert(1)">');
  });

  it('leaves out comments, the elements the rules leave out and children past the limit', () => {
    // With a limit of 2, the items 1 and 2 are kept, and the comment between them takes up no
    // place. Item 3 finds `elements` already at 2, and item 4 is refused by `includes` before the
    // limit is looked at.
    const screen = drawn(
      '<ul data-limit="2"><li>1</li><!-- x --><li>2</li><li>3</li><li class="skip">4</li></ul>',
    );
    const rules: CaptureRules = {
      includes: (element) => !element.classList.contains('skip'),
      childLimit: (element) => Number(element.getAttribute('data-limit') ?? Number.POSITIVE_INFINITY),
    };
    expect(redrawn(screen, rules)).toBe('<ul data-limit="2"><li>1</li><li>2</li></ul>');
  });

  // The first two are refused for their tag, the others for an attribute, which is judged together
  // with its tag: `src` is accepted on the `img` of the first test but not on a `div`. A refusal
  // in a nested element throws out of all levels, so no partial copy comes back.
  it.each([
    ['a script', '<div><script>1</script></div>'],
    ['an element it does not know', '<div><iframe></iframe></div>'],
    ['an event handler', '<div onclick="alert(1)"></div>'],
    ['a link to another host', '<div><img src="https://example.com/a.png"></div>'],
    ['an address outside a picture', '<div src="/a.png"></div>'],
  ])('is not taken of a screen holding %s', (_, markup) => {
    expect(captureScreenCopy(drawn(markup), everything)).toBeUndefined();
  });

  it('counts only what it keeps: a list of more children than the limit, of which it keeps the first, is copied', () => {
    const list = document.createElement('ul');
    list.setAttribute('data-limit', '3');
    // `<=` makes one child more than the node limit. The copy still succeeds because children past
    // the limit of 3 are skipped before `nodes` goes up, so only three are counted.
    for (let i = 0; i <= COPY_LIMITS.nodes; i++) list.append(document.createElement('li'));
    const rules: CaptureRules = {
      includes: () => true,
      childLimit: (element) => Number(element.getAttribute('data-limit') ?? Number.POSITIVE_INFINITY),
    };
    expect(redrawn(list, rules)).toBe('<ul data-limit="3"><li></li><li></li><li></li></ul>');
  });

  it('is not taken of a screen with more nodes than the limit', () => {
    const screen = document.createElement('div');
    // The root itself is not counted, so it takes one span more than `COPY_LIMITS.nodes` to go
    // over; exactly that many would still be copied.
    for (let i = 0; i <= COPY_LIMITS.nodes; i++) screen.append(document.createElement('span'));
    expect(captureScreenCopy(screen, everything)).toBeUndefined();
  });
});

describe('drawing a stored copy', () => {
  // Frames are written by hand as [tag, attributes, styles, children], since stored text can hold
  // shapes the capture never produces. Attributes and styles are flat name and value lists, so
  // `['class']` fails for its odd length, and `['div', [], []]` fails for having three parts
  // instead of four.
  it.each([
    ['a script element', ['div', [], [], [['script', [], [], ['window.ran = true']]]]],
    ['a style element', ['div', [], [], [['style', [], [], ['* {}']]]]],
    ['an event handler', ['div', ['onclick', 'alert(1)'], [], []]],
    ['an id', ['div', ['id', 'app'], [], []]],
    ['an address of another host', ['img', ['src', 'https://example.com/a.png'], [], []]],
    ['an address that starts with two slashes', ['img', ['src', '//example.com/a.png'], [], []]],
    ['a picture address outside an img', ['div', ['src', '/a.png'], [], []]],
    ['a style that loads a picture', ['div', [], ['background', 'url(/a.png)'], []]],
    ['an odd attribute list', ['div', ['class'], [], []]],
    ['an attribute value that is no text', ['div', ['class', 3], [], []]],
    ['an element of the wrong shape', ['div', [], []]],
    ['a child that is neither text nor element', ['div', [], [], [7]]],
    ['no element at all', 'text'],
  ])('draws nothing of a copy holding %s', (_, frame) => {
    expect(drawScreenCopy(frame, document)).toBeUndefined();
  });

  it('draws nothing of a copy nested deeper than the limit', () => {
    // The loop wraps the innermost `div` one time more than the depth limit. With a limit of 2 it
    // would be wrapped three times and be drawn at depth 3, which is refused.
    let frame: unknown = ['div', [], [], []];
    for (let depth = 0; depth <= COPY_LIMITS.depth; depth++) frame = ['div', [], [], [frame]];
    expect(drawScreenCopy(frame, document)).toBeUndefined();
  });

  it('draws nothing of a copy of more nodes than the limit', () => {
    // Texts count toward the node limit just as elements do, so one text too many is enough.
    const texts = Array.from({ length: COPY_LIMITS.nodes + 1 }, () => 'x');
    expect(drawScreenCopy(['div', [], [], texts], document)).toBeUndefined();
  });
});
