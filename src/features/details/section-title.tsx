import './section-title.css';

/** A short primary bar before the checklist's title. */
export function SectionTitle() {
  return (
    <h2 class="section-title">
      <span class="section-title__bar" aria-hidden="true" />
      قائمة المستلزمات
    </h2>
  );
}
