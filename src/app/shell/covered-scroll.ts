/**
 * Keeps the scroll offsets of pages while they are covered. A covered page is taken out of the layout
 * altogether (a long list under another page would otherwise cost every frame of the page on top), and
 * an element out of the layout forgets how far it was scrolled; going back must find it as it was.
 */
export class CoveredScroll {
  private readonly saved = new Map<number, [Element, number, number][]>();

  /** Notes how far `page` and every box in it are scrolled; called while it is still laid out. */
  cover(id: number, page: Element): void {
    const offsets: [Element, number, number][] = [];
    for (const element of [page, ...page.querySelectorAll('*')]) {
      if (element.scrollTop !== 0 || element.scrollLeft !== 0)
        offsets.push([element, element.scrollTop, element.scrollLeft]);
    }
    this.saved.set(id, offsets);
  }

  /** Scrolls the page of `id`, laid out again, back to where `cover` found it. */
  uncover(id: number): void {
    for (const [element, top, left] of this.saved.get(id) ?? []) {
      element.scrollTop = top;
      element.scrollLeft = left;
    }
    this.saved.delete(id);
  }

  /** Drops what is kept for pages no longer in the stack. */
  keepOnly(ids: ReadonlySet<number>): void {
    for (const id of this.saved.keys()) if (!ids.has(id)) this.saved.delete(id);
  }
}
