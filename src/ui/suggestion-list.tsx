import { useLayoutEffect, useRef } from 'preact/hooks';
import { classNames } from './class-names';
import './suggestion-list.css';

export interface SuggestionListProps {
  /** The listbox's id; option `i` has the id `${id}-${i}`. */
  id: string;
  names: readonly string[];
  /** Index of the highlighted option, or -1. */
  highlighted: number;
  onTake: (name: string) => void;
  class?: string;
}

/**
 * The listbox of a combobox field: one pill per name. Keyboard focus stays in the field (it points at
 * the highlighted option), so a press on a pill must not take focus away and close the keyboard.
 */
export function SuggestionList({ id, names, highlighted, onTake, class: className }: SuggestionListProps) {
  const list = useRef<HTMLDivElement>(null);
  // The row scrolls sideways; the option the arrow keys reach is brought into sight.
  useLayoutEffect(() => {
    if (highlighted === -1) return;
    list.current?.children[highlighted]?.scrollIntoView({ block: 'nearest', inline: 'nearest' });
  }, [highlighted]);
  return (
    <div
      ref={list}
      id={id}
      role="listbox"
      aria-label="اقتراحات"
      class={classNames('suggestion-list', className)}
    >
      {names.map((name, index) => (
        // Reachable by the field's arrow keys (it points at the highlighted one), never by Tab.
        <div
          key={name}
          id={`${id}-${index}`}
          role="option"
          tabIndex={-1}
          aria-selected={index === highlighted}
          class={classNames(
            'suggestion-list__option',
            index === highlighted && 'suggestion-list__option--highlighted',
          )}
          onMouseDown={(event) => event.preventDefault()}
          onClick={() => onTake(name)}
          onKeyDown={(event) => {
            if (event.key !== 'Enter' && event.key !== ' ') return;
            event.preventDefault();
            onTake(name);
          }}
        >
          {name}
        </div>
      ))}
    </div>
  );
}
