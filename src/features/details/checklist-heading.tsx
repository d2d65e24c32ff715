import './checklist-heading.css';

export interface ChecklistHeadingProps {
  id: string;
  title: string;
  packed: number;
  count: number;
}

/**
 * A section's heading in the checklist, in the look of the screen's section title: its name and
 * "<packed>/<all>" on one line, both inside the heading, so a screen reader hears them together.
 */
export function ChecklistHeading({ id, title, packed, count }: ChecklistHeadingProps) {
  return (
    <h3 id={id} class="checklist-heading">
      <span class="checklist-heading__bar" aria-hidden="true" />
      <span class="checklist-heading__title">{title}</span>{' '}
      <span class="checklist-heading__count">{`${packed}/${count}`}</span>
    </h3>
  );
}
