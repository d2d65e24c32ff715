import type { ComponentChildren } from 'preact';
import { navigator } from '../../state/instances';
import { Button } from '../../ui/button';
import './placeholder-page.css';

/** A plain page standing in for a screen that is not built yet: its title, a way back, and its main way on. */
export function PlaceholderPage({ title, children }: { title: string; children?: ComponentChildren }) {
  return (
    <div class="placeholder-page">
      <header class="placeholder-page__bar">
        <Button variant="text" onClick={() => navigator.back()}>
          رجوع
        </Button>
        <h1 class="placeholder-page__title">{title}</h1>
      </header>
      {children && <div class="placeholder-page__body">{children}</div>}
    </div>
  );
}
