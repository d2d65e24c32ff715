import { COPY_LIMITS, type ScreenCopy } from './screen-copy';

/** Bumped when the stored form changes: a copy of another form is not read. */
const FORM = 1;

/** The copy as the text kept in local storage. */
export function writeScreenCopy(copy: ScreenCopy): string {
  const { build, day, width, height, theme, frame } = copy;
  return JSON.stringify({ form: FORM, build, day, width, height, theme, frame });
}

/**
 * The copy stored as `text`, or undefined when it is not one of this form: too long, malformed, or
 * with a stamp of the wrong kinds. Its frame is checked, node by node, as it is drawn
 * (`drawScreenCopy`).
 */
export function readScreenCopy(text: string | null): ScreenCopy | undefined {
  if (text === null || text.length > COPY_LIMITS.text) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof value !== 'object' || value === null) return undefined;
  const { form, build, day, width, height, theme, frame } = value as Record<string, unknown>;
  if (form !== FORM || typeof build !== 'string' || typeof day !== 'string') return undefined;
  if (typeof width !== 'number' || typeof height !== 'number') return undefined;
  if (theme !== 'light' && theme !== 'dark') return undefined;
  return { build, day, width, height, theme, frame };
}
