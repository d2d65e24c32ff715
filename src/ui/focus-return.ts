/**
 * Where keyboard focus goes back to once what took it away is gone: the control it left, or, when
 * that control has gone too (its row was removed, or redrawn as a new element), the control at the
 * same place of the row now at the same place in the list (the next row moves up into it; the last
 * row's removal leaves the one before), then the list's heading, then the page's title. Never the
 * page body, where a keyboard or screen-reader user would have to start over from the top.
 */
export interface FocusReturn {
  /** Focuses the best place still on screen; answers whether one was found. */
  restore(): boolean;
}

const focusableSelector =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';
const rowSelector = 'li, [role="listitem"]';
const listSelector = 'ul, ol, [role="list"]';
const headingSelector = 'h1, h2, h3, h4, h5, h6, [role="heading"]';

function usable(element: Element | null | undefined): element is HTMLElement {
  return (
    element instanceof HTMLElement &&
    element.isConnected &&
    element.closest('[inert]') === null &&
    element.getClientRects().length > 0
  );
}

function focusablesIn(region: Element): HTMLElement[] {
  return [...region.querySelectorAll<HTMLElement>(focusableSelector)].filter(usable);
}

function rowsOf(list: Element): Element[] {
  return [...list.querySelectorAll(rowSelector)].filter(
    (row) => row.parentElement?.closest(listSelector) === list,
  );
}

/** The nearest heading before `element` in reading order, inside the same page or overlay. */
function headingBefore(element: Element): HTMLElement | null {
  const scope = element.closest('[data-entry]') ?? document.body;
  const headings = [...scope.querySelectorAll<HTMLElement>(headingSelector)];
  let found: HTMLElement | null = null;
  for (const heading of headings) {
    if (heading.compareDocumentPosition(element) & Node.DOCUMENT_POSITION_FOLLOWING) found = heading;
  }
  return found ?? headings[0] ?? null;
}

function focusHeading(heading: HTMLElement | null): boolean {
  if (!usable(heading)) return false;
  // A heading is not in the tab order; -1 lets focus rest on it without adding a stop to Tab.
  if (!heading.hasAttribute('tabindex')) heading.tabIndex = -1;
  heading.focus({ preventScroll: true });
  return document.activeElement === heading;
}

/** Notes where focus is now, so that `restore` can bring it back there or to its nearest stand-in. */
export function focusReturnFrom(element: Element | null): FocusReturn | null {
  if (!(element instanceof HTMLElement) || element === document.body) return null;
  const row = element.closest(rowSelector);
  const list = row?.parentElement?.closest(listSelector) ?? null;
  const rowIndex = row !== null && list !== null ? rowsOf(list).indexOf(row) : -1;
  const controlIndex = row === null ? -1 : focusablesIn(row).indexOf(element);
  const heading = headingBefore(list ?? element);
  const page = element.closest('[data-entry]');
  return {
    restore() {
      if (usable(element)) {
        element.focus({ preventScroll: true });
        return true;
      }
      if (list?.isConnected && rowIndex >= 0) {
        const rows = rowsOf(list);
        const standIn = rows[Math.min(rowIndex, rows.length - 1)];
        if (standIn !== undefined) {
          const controls = focusablesIn(standIn);
          const control = controls[Math.min(Math.max(controlIndex, 0), controls.length - 1)];
          if (control !== undefined) {
            control.focus({ preventScroll: true });
            return true;
          }
        }
      }
      if (focusHeading(heading)) return true;
      return page !== null && focusHeading(page.querySelector<HTMLElement>('h1'));
    },
  };
}

/** Whether focus rests nowhere a user can see: on the body, or on an element gone or made inert. */
export function focusIsLost(): boolean {
  const active = document.activeElement;
  return active === null || active === document.body || !usable(active);
}

/**
 * Runs `change`, which may take away the focused control (a removal), and once the screen has been
 * redrawn puts focus back on it or its nearest stand-in.
 */
export function keepingFocus(change: () => void): void {
  const back = focusReturnFrom(document.activeElement);
  change();
  requestAnimationFrame(() => {
    if (back !== null && focusIsLost()) back.restore();
  });
}

function nextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => resolve()));
}

/**
 * For a dialog that reports work it did not wait for: once the dialog has closed and given focus
 * back, and `work` has settled and the screen been redrawn, puts focus back if the work took away
 * the control focus rested on (a deleted trip's card, when the result was closed first).
 */
export async function keepingFocusThrough(work: Promise<unknown>): Promise<void> {
  let settled = false;
  const landed = work.then(
    () => {
      settled = true;
    },
    () => {
      settled = true;
    },
  );
  // Noted in every frame until the work has landed: where the closed dialog gave focus back (in
  // whichever frame that came) or where the user has moved it since, but never the page body a
  // removal left it on.
  let back: FocusReturn | null = null;
  let noted: Element | null = null;
  while (!settled) {
    await nextFrame();
    const active = document.activeElement;
    if (active === noted || focusIsLost()) continue;
    back = focusReturnFrom(active);
    noted = active;
  }
  await landed;
  await nextFrame();
  if (back !== null && focusIsLost()) back.restore();
}
