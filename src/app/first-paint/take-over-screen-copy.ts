/** The element the page's head draws the copy of the first screen in. */
export const SCREEN_COPY_ID = 'first-screen-copy';

/** The painted copy of the first screen, if the page's head drew one. */
export function paintedScreenCopy(document: Document): Element | null {
  return document.getElementById(SCREEN_COPY_ID);
}

/** The app has drawn a screen of its own into `root`: a page with content, or anything but its frame. */
function appHasDrawn(root: Element): boolean {
  const frame = root.firstElementChild;
  if (frame === null) return false;
  if (!frame.classList.contains('app-frame')) return true;
  return frame.querySelector('section.app-page > *') !== null;
}

/**
 * Takes the painted copy away in the same task in which the app's own first screen enters `root`
 * (a mutation observer's callback runs before the next frame), so no frame shows both or neither.
 * Answers the function that takes it away at once, for a start that draws no screen of its own.
 */
export function takeOverScreenCopy(copy: Element | null, root: Element): () => void {
  if (copy === null) return () => {};
  const observer = new MutationObserver(() => {
    if (appHasDrawn(root)) remove();
  });
  const remove = () => {
    observer.disconnect();
    copy.remove();
  };
  observer.observe(root, { childList: true, subtree: true });
  return remove;
}
