import { IconButton } from './icon-button';
import { useNavigator } from './view-context';
import './top-bar.css';
import * as glyphs from './glyphs';

/**
 * A transparent top bar with the centred title and, at the start (right) edge, the back chevron that
 * leaves the page without saving anything.
 */
export function TopBar({ title }: { title: string }) {
  const navigator = useNavigator();
  return (
    <header class="top-bar">
      <IconButton
        glyph={glyphs.chevronRight}
        label="رجوع"
        size="calc(20 * var(--r))"
        class="top-bar__back"
        onClick={() => navigator.back()}
      />
      <h1 class="top-bar__title">{title}</h1>
    </header>
  );
}
