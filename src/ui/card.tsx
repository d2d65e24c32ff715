import type { HTMLAttributes } from 'preact';
import { classNames } from './class-names';
import './card.css';

export type CardProps = HTMLAttributes<HTMLDivElement>;

/**
 * The theme's card: card colour, 1-wide border of the theme, corner radius 16, no shadow. Takes any
 * attribute of a div; a tappable card gets `role="button"`, `tabIndex={0}` and its own key handling
 * from its screen, and must then hold no other button.
 */
export function Card({ class: className, ...rest }: CardProps) {
  return <div {...rest} class={classNames('card', typeof className === 'string' && className)} />;
}
