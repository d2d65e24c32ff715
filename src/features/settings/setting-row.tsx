import type { ComponentChildren, CSSProperties } from 'preact';
import { Icon } from '../../ui/icon';
import { IconBadge } from '../../ui/icon-badge';
import '../../ui/press-overlay.css';
import './setting-row.css';
import type { Glyph } from '../../ui/glyph';
import * as glyphs from '../../ui/glyphs';

export interface SettingRowProps {
  glyph: Glyph;
  /** The row's accent, a CSS colour: the icon in it on a square of it at 10%. */
  accent: string;
  title: string;
  subtitle: string;
  /** What sits at the row's end: a switch, or nothing for a row that shows its chevron. */
  end?: ComponentChildren;
  /** Makes the whole row a button that shows a chevron at its end. */
  onClick?: () => void;
  /** A button row that takes no tap for now (while an import runs). */
  disabled?: boolean;
}

function RowContent({ glyph, title, subtitle }: Pick<SettingRowProps, 'glyph' | 'title' | 'subtitle'>) {
  return (
    <>
      <IconBadge
        glyph={glyph}
        iconSize="calc(20 * var(--r))"
        color="var(--setting-accent)"
        padding="calc(10 * var(--r))"
        radius="calc(12 * var(--r))"
        class="setting-row__badge"
      />
      <span class="setting-row__texts">
        <span class="setting-row__title">{title}</span>
        <span class="setting-row__subtitle">{subtitle}</span>
      </span>
    </>
  );
}

/** One row of a settings card: accent badge, title over subtitle, and the end control. */
export function SettingRow({
  glyph,
  accent,
  title,
  subtitle,
  end,
  onClick,
  disabled = false,
}: SettingRowProps) {
  const style: CSSProperties = { '--setting-accent': accent };
  if (onClick === undefined) {
    // Only the end control reacts; the row itself takes no tap and shows no pressed state.
    return (
      <div class="setting-row" style={style}>
        <RowContent glyph={glyph} title={title} subtitle={subtitle} />
        {end}
      </div>
    );
  }
  return (
    <button
      type="button"
      class="setting-row setting-row--button press-overlay"
      style={style}
      disabled={disabled}
      onClick={onClick}
    >
      <RowContent glyph={glyph} title={title} subtitle={subtitle} />
      <Icon glyph={glyphs.chevronLeft} class="setting-row__chevron" />
    </button>
  );
}
