import { matchKey } from './name-match';
import type { PackingItem } from './packing-item';

/** The heading of the items that have no section, listed after every section. */
export const OTHER_SECTION = 'أخرى';

/** One heading of a grouped checklist and the items under it, in checklist order. */
export interface ChecklistSection {
  /** The section as first written in the list; `OTHER_SECTION` for the items without one. */
  readonly title: string;
  /** The comparison form of the title: two spellings of one section fall under one heading. */
  readonly key: string;
  readonly items: readonly PackingItem[];
  /** How many of `items` are packed. */
  readonly packed: number;
}

const OTHER_KEY = sectionKey(OTHER_SECTION);

/** The form in which two sections count as one: the folded spelling, trimmed. */
export function sectionKey(section: string): string {
  return matchKey(section).trim();
}

/**
 * The checklist under its headings: one per section, in the order the sections first appear in the
 * list, then the items without a section under "أخرى" (with those whose section is spelt "أخرى").
 * Undefined while no item has a section, for a list that shows no heading at all. Spellings are
 * folded once per distinct text, so ticking through a long list costs one pass over it.
 */
export function checklistSections(items: readonly PackingItem[]): ChecklistSection[] | undefined {
  const keys = new Map<string, string>();
  const sections = new Map<string, { title: string; key: string; items: PackingItem[]; packed: number }>();
  const other = { title: OTHER_SECTION, key: OTHER_KEY, items: [] as PackingItem[], packed: 0 };
  let anySection = false;
  for (const item of items) {
    const { section } = item;
    let group = other;
    if (section !== null) {
      anySection = true;
      let key = keys.get(section);
      if (key === undefined) {
        key = sectionKey(section);
        keys.set(section, key);
      }
      if (key !== OTHER_KEY) {
        let found = sections.get(key);
        if (found === undefined) {
          found = { title: section, key, items: [], packed: 0 };
          sections.set(key, found);
        }
        group = found;
      }
    }
    group.items.push(item);
    if (item.isChecked) group.packed++;
  }
  if (!anySection) return undefined;
  const grouped: ChecklistSection[] = [...sections.values()];
  if (other.items.length > 0) grouped.push(other);
  return grouped;
}

/**
 * The sections used in the given lists, each once (by its folded spelling, as first written), in
 * the order they first appear: the choices the edit dialogs offer.
 */
export function sectionsUsed(...lists: readonly (readonly PackingItem[])[]): string[] {
  const seen = new Map<string, string>();
  for (const list of lists) {
    for (const { section } of list) {
      if (section === null) continue;
      const key = sectionKey(section);
      if (!seen.has(key)) seen.set(key, section);
    }
  }
  return [...seen.values()];
}
