/*
 * Drives the archive and delete confirmations through a real navigator without mounting anything:
 * a test reads the props of the topmost dialog and calls its handler itself. Both flows go through
 * the same two cases, a cancelled confirmation and a failing operation. The app state is shared by
 * the whole file, so the stack must be back to the home page alone before the next test starts.
 */
import type { VNode } from 'preact';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { RecordingSharing } from '../../platform/testing/recording-sharing';
import { createAppState } from '../../state/app-state';
import type { OverlayEntry } from '../../state/navigator';
import { Route } from '../../state/route-names';
import { backgroundFailureMessage } from '../../state/start-in-background';
import type { ConfirmDialogOptions } from '../../ui/overlay/confirm-dialog';
import { HomeController } from './controller';
import { tripTo, useTripsFixture } from './home-test-kit';
import { confirmArchive, confirmDelete } from './trip-actions';

const tripsFixture = useTripsFixture();
const app = createAppState(() => {});
const { navigator, snackbars } = app;

/** The props of the dialog on top of the stack, as the screen would render it. */
function topDialog<P>(): P {
  const top = navigator.stack.value.at(-1) as OverlayEntry;
  expect(top.kind).toBe('dialog');
  return (top.content() as VNode<P>).props;
}

beforeAll(() => {
  navigator.setRoutes([{ name: Route.home }]);
  void navigator.offAllNamed(Route.home);
});
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(() => {
  // Closes what a failed test may have left open, down to the home page. Pending timers are then
  // run while still faked, because switching to real timers first would drop them.
  while (navigator.stack.length > 1) navigator.back();
  vi.runAllTimers();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe.each([
  ['confirmArchive', confirmArchive, 'هل أنت متأكد من أرشفة رحلة "Rome"؟ سيتم نقلها إلى قسم الأرشيف.'],
  ['confirmDelete', confirmDelete, 'هل أنت متأكد من حذف رحلة "Rome" نهائياً؟ لا يمكن التراجع عن هذا الإجراء.'],
])('%s', (_name, confirm, message) => {
  async function started() {
    const trip = tripTo('Rome');
    const fixture = await tripsFixture([trip]);
    const controller = new HomeController(
      fixture.repository,
      fixture.service,
      new RecordingSharing(),
      fixture.changes,
    );
    controller.onInit();
    // The flow is handed back unawaited: it settles only after the test has dealt with the dialog,
    // so waiting here would hang.
    const flow = confirm(app, controller, trip);
    return { ...fixture, controller, flow };
  }

  it('starts nothing when the confirmation is cancelled', async () => {
    const { facility, flow } = await started();
    expect(topDialog<ConfirmDialogOptions>().message).toBe(message);
    navigator.back();
    await flow;
    expect(facility.calls).toEqual([]);
    expect(navigator.stack.length).toBe(1);
  });

  it('reports a failure of the confirmed operation through the error snackbar', async () => {
    const { facility, flow, controller } = await started();
    // Archiving and deleting both make a `cancel` call on the facility, so one failure serves both
    // rows of the table.
    facility.failOn('cancel');
    // What the confirm button runs before it closes the dialog.
    topDialog<ConfirmDialogOptions>().onConfirm();
    // The confirmed operation runs in the background, so its failure shows up some turns later and
    // has to be polled for.
    await vi.waitFor(() => expect(snackbars.current.value?.message).toBe(backgroundFailureMessage));
    expect(snackbars.current.value?.title).toBe('خطأ');
    expect(controller.filteredTrips.value.map((trip) => trip.destination)).toEqual(['Rome']);
    // `onConfirm` was called by hand, without the button's closing step, so the test steps back
    // itself before it waits for the flow.
    navigator.back();
    navigator.back();
    await flow;
  });
});
