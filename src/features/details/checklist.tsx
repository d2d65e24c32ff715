import { useId } from 'preact/hooks';
import type { ChecklistSection } from '../../data/checklist-sections';
import type { PackingItem } from '../../data/packing-item';
import { memo } from '../../ui/memo';
import { useController } from '../../ui/view-context';
import { ChecklistGrouping } from './checklist-groups';
import { ChecklistHeading } from './checklist-heading';
import { ChecklistRowBody, sameRow } from './checklist-row';
import { TripDetailsController } from './controller';
import './checklist.css';

const ChecklistRow = memo(ChecklistRowBody, sameRow);

// Keys by object, not by id: items read from a file are not trusted to carry distinct ids, and a
// repeated key would make rows swap their state.
const keys = new WeakMap<PackingItem, number>();
let nextKey = 1;

function keyOf(item: PackingItem): number {
  let key = keys.get(item);
  if (key === undefined) {
    key = nextKey++;
    keys.set(item, key);
  }
  return key;
}

interface ChecklistGroupProps {
  items: readonly PackingItem[];
  /** The items' packed states when the list was drawn, one "1" or "0" each: a change redraws the group. */
  packed: string;
  /** The controller's count of item edits when the list was drawn: an edit redraws the groups. */
  edits: number;
}

/**
 * A run of rows that skips style, layout, paint and hit testing as one while out of view: the
 * browser then tracks one box per group instead of one per row, which a tick in a long list would
 * otherwise pay for on every frame.
 */
function ChecklistGroupBody({ items }: ChecklistGroupProps) {
  return (
    <div class="checklist__group" role="none" style={{ '--rows': items.length }}>
      {items.map((item) => (
        <ChecklistRow
          key={keyOf(item)}
          item={item}
          isChecked={item.isChecked}
          name={item.name}
          quantity={item.quantity}
        />
      ))}
    </div>
  );
}

function sameGroup(before: ChecklistGroupProps, after: ChecklistGroupProps): boolean {
  return (
    before.packed === after.packed &&
    before.edits === after.edits &&
    before.items.length === after.items.length &&
    before.items.every((item, index) => item === after.items[index])
  );
}

const ChecklistGroup = memo(ChecklistGroupBody, sameGroup);

const grouping = new ChecklistGrouping();

function packedStates(items: readonly PackingItem[]): string {
  let states = '';
  for (const item of items) states += item.isChecked ? '1' : '0';
  return states;
}

function Groups({ items, edits }: { items: readonly PackingItem[]; edits: number }) {
  return grouping
    .groups(items)
    .map((group) => (
      <ChecklistGroup key={group.key} items={group.items} packed={packedStates(group.items)} edits={edits} />
    ));
}

/** One section: its heading, then its rows as a list named by the heading. */
function SectionBody({ section, edits }: { section: ChecklistSection; edits: number }) {
  const id = useId();
  return (
    <div class="checklist__section">
      <ChecklistHeading id={id} title={section.title} packed={section.packed} count={section.items.length} />
      {/* biome-ignore lint/a11y/useSemanticElements: a <ul> may hold only <li>s, not the groups of rows. */}
      <div role="list" aria-labelledby={id}>
        <Groups items={section.items} edits={edits} />
      </div>
    </div>
  );
}

/**
 * The checklist in the trip's order; an empty checklist draws nothing at all. While an item has a
 * section, the items stand under their sections' headings, those without one last.
 */
export function Checklist() {
  const controller = useController(TripDetailsController);
  const items = controller.trip.value.items;
  const sections = controller.sections.value;
  const edits = controller.editCount;
  if (items.length === 0) return null;
  if (sections !== undefined) {
    return (
      <div class="checklist">
        {sections.map((section) => (
          <SectionBody key={section.key} section={section} edits={edits} />
        ))}
      </div>
    );
  }
  return (
    // biome-ignore lint/a11y/useSemanticElements: a <ul> may hold only <li>s, not the groups of rows.
    <div class="checklist" role="list" aria-label="قائمة المستلزمات">
      <Groups items={items} edits={edits} />
    </div>
  );
}
