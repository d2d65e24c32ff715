import { classNames } from './class-names';
import './spinner.css';

export interface SpinnerProps {
  /** Arabic text read out while it spins; empty when the surrounding control already says it. */
  label: string;
  /** CSS length; default 20 design units. */
  size?: string;
  /** CSS colour; default primary. */
  color?: string;
  class?: string;
}

/** An indeterminate circular progress indicator. */
export function Spinner({ label, size, color, class: className }: SpinnerProps) {
  const style: Record<string, string> = {};
  if (size !== undefined) style['--spinner-size'] = size;
  if (color !== undefined) style['--spinner-color'] = color;
  const classes = classNames('spinner', className);
  if (label === '') return <span class={classes} style={style} aria-hidden="true" />;
  return <span class={classes} style={style} role="progressbar" aria-label={label} />;
}
