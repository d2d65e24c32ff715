import type { StackEntry } from '../../state/navigator';
import type { Observable } from '../../state/observable';

function topPageId(entries: readonly StackEntry[]): number | undefined {
  return entries.findLast((entry) => entry.kind === 'page')?.id;
}

/**
 * Calls `onReturn` each time the page named `routeName` (its latest entry on the stack when watching
 * starts) becomes the top page again after another page lay above it, however that page went: back,
 * or a page that replaced itself on the way, as the wizard does with the new trip's details. Dialogs
 * and sheets do not cover a page here, so closing one is no return. Answers the function that stops
 * watching.
 */
export function whenReturnedTo(
  stack: Observable<readonly StackEntry[]>,
  routeName: string,
  onReturn: () => void,
): () => void {
  const own = stack.value.findLast((entry) => entry.kind === 'page' && entry.name === routeName)?.id;
  let top = topPageId(stack.value);
  return stack.subscribe((entries) => {
    const next = topPageId(entries);
    const returned = own !== undefined && next === own && top !== own;
    top = next;
    if (returned) onReturn();
  });
}
