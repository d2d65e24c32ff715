import './quantity-mark.css';

/** "×<n>" after an item's name, for an item of more than one piece. */
export function QuantityMark({ quantity }: { quantity: number }) {
  return <span class="quantity-mark">{` ×${quantity}`}</span>;
}
