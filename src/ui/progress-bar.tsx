import type { CSSProperties } from 'preact';
import { classNames } from './class-names';
import { fractionOf } from './fraction';
import './progress-bar.css';

export interface ProgressBarProps {
  /** From 0 to 1; values outside are held at the ends. */
  value: number;
  /** Arabic name read out with the percentage. */
  label: string;
  /** Track thickness, a CSS length; default 8 design units. */
  height?: string;
  /** Fill colour; default primary. Ignored when `gradient` is given. */
  color?: string;
  /** Track colour; default the fill colour at 10%. */
  trackColor?: string;
  /** Fill drawn as a left-to-right gradient between these two colours. */
  gradient?: readonly [string, string];
  /** How long a change of value animates the fill, in milliseconds; default 500. */
  durationMs?: number;
  /** Corner radius of track and fill; default fully rounded ends. */
  radius?: string;
  class?: string;
  style?: CSSProperties;
}

/** A linear progress bar filled from the start side, animating to each new value. */
export function ProgressBar({
  value,
  label,
  height,
  color,
  trackColor,
  gradient,
  durationMs = 500,
  radius,
  class: className,
  style,
}: ProgressBarProps) {
  const fraction = fractionOf(value);
  const look: CSSProperties = { '--progress-duration': `${durationMs}ms` };
  if (height !== undefined) look['--progress-height'] = height;
  if (color !== undefined) look['--progress-color'] = color;
  if (trackColor !== undefined) look['--progress-track'] = trackColor;
  if (radius !== undefined) look['--progress-radius'] = radius;
  if (gradient !== undefined)
    look['--progress-fill'] = `linear-gradient(to right, ${gradient[0]}, ${gradient[1]})`;
  return (
    <div
      class={classNames('progress-bar', className)}
      style={{ ...look, ...style }}
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      // Truncated like the readiness percent printed beside every bar, so both say the same number.
      aria-valuenow={Math.trunc(fraction * 100)}
    >
      <div class="progress-bar__fill" style={{ inlineSize: `${fraction * 100}%` }} />
    </div>
  );
}
