import './step-heading.css';

/** The heading and grey lead line at the top of each step. */
export function StepHeading({ title, lead }: { title: string; lead: string }) {
  return (
    <div class="step-heading">
      <h2 class="step-heading__title">{title}</h2>
      <p class="step-heading__lead">{lead}</p>
    </div>
  );
}
