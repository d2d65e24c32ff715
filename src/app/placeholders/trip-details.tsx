import { navigator } from '../../state/instances';
import type { Binding } from '../../state/navigator';
import { PlaceholderPage } from './placeholder-page';

function destinationOf(argument: unknown): string | undefined {
  if (typeof argument !== 'object' || argument === null || !('destination' in argument)) return undefined;
  return typeof argument.destination === 'string' ? argument.destination : undefined;
}

/** Stands in for the trip-details screen until it is built; titled with the trip's destination. */
export function TripDetailsScreen() {
  return <PlaceholderPage title={destinationOf(navigator.currentArgument) ?? 'تفاصيل الرحلة'} />;
}

/** The placeholder needs no controller. */
export class TripDetailsBinding implements Binding {
  dependencies(): void {}
}
