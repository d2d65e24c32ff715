import { Fragment } from 'preact';
import { classNames } from '../../ui/class-names';
import { Icon } from '../../ui/icon';
import type { TripPlanningController } from './controller';
import './step-indicator.css';
import * as glyphs from '../../ui/glyphs';

export const STEP_LABELS = ['الوجهة', 'التاريخ', 'الإعدادات'] as const;

/**
 * Three numbered circles joined by bars. A circle is active from its step on; a passed one shows a
 * check mark. A bar turns primary once the step before it is passed.
 */
export function StepIndicator({ controller }: { controller: TripPlanningController }) {
  const current = controller.currentStep.value;
  return (
    <ol class="step-indicator" aria-label="خطوات التخطيط">
      {STEP_LABELS.map((label, step) => {
        const active = current >= step;
        const passed = step < current;
        return (
          <Fragment key={label}>
            {step > 0 && (
              <li
                aria-hidden="true"
                class={classNames('step-indicator__bar', step - 1 < current && 'step-indicator__bar--passed')}
              />
            )}
            <li
              class={classNames('step-indicator__step', active && 'step-indicator__step--active')}
              aria-current={step === current ? 'step' : undefined}
            >
              <span class="step-indicator__circle" aria-hidden="true">
                {passed ? (
                  <Icon glyph={glyphs.check} size="calc(14 * var(--r))" />
                ) : (
                  <span class="step-indicator__number">{step + 1}</span>
                )}
              </span>
              <span class="step-indicator__label">{label}</span>
            </li>
          </Fragment>
        );
      })}
    </ol>
  );
}
