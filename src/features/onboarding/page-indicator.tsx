import { classNames } from '../../ui/class-names';
import './page-indicator.css';

/** One mark per page, the current one drawn as a wide bar; read out as the page's position. */
export function PageIndicator({ count, current }: { count: number; current: number }) {
  return (
    <div class="page-indicator" role="img" aria-label={`الصفحة ${current + 1} من ${count}`}>
      {Array.from({ length: count }, (_, index) => (
        <span
          key={index}
          class={classNames('page-indicator__mark', index === current && 'page-indicator__mark--current')}
        />
      ))}
    </div>
  );
}
