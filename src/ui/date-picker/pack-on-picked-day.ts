import { showError } from '../../state/show-error';
import type { ViewServices } from '../view-context';
import { pickDate } from './pick-date';

type PackServices = Pick<ViewServices, 'navigator' | 'runInBackground' | 'snackbars'>;

export interface PackOnPickedDay<Copy> {
  /** False when the app keeps as many trips as it may: `fullMessage` is shown and no picker opens. */
  readonly hasRoom: () => boolean;
  readonly fullMessage: string;
  /** The days the new journey may fall on; the picker opens with none of them chosen. */
  readonly range: { first: Date; last: Date };
  readonly pack: (day: Date) => Promise<Copy>;
  readonly open: (copy: Copy) => void;
  /** Names the work in the log when it fails. */
  readonly context: string;
}

/**
 * Packing a trip again, wherever it is offered: the day is asked first, because a copy without its
 * own day would be a trip the user never planned. Dismissing the picker changes nothing.
 */
export async function packOnPickedDay<Copy>(
  services: PackServices,
  plan: PackOnPickedDay<Copy>,
): Promise<void> {
  if (!plan.hasRoom()) {
    showError(services.snackbars, plan.fullMessage);
    return;
  }
  const day = await pickDate(services.navigator, {
    ...plan.range,
    initial: plan.range.first,
    unselected: true,
  });
  if (day === null) return;
  services.runInBackground(plan.pack(day).then(plan.open), plan.context);
}
