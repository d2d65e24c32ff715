/*
 * Runs the archive's restore and delete flows against a real app state and an in-memory set of
 * trips, without rendering a screen. Each test starts a flow, reads the dialog it puts on the
 * navigator's stack, and then waits for the background work to show up as a reminder call or an
 * error snackbar. The app state is shared by all tests, so the stack has to be emptied between
 * them.
 */
import type { VNode } from 'preact';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAppState } from '../../state/app-state';
import type { OverlayEntry } from '../../state/navigator';
import { Route } from '../../state/route-names';
import { backgroundFailureMessage } from '../../state/start-in-background';
import type { ConfirmDialogOptions } from '../../ui/overlay/confirm-dialog';
import type { ResultDialogOptions } from '../../ui/overlay/result-dialog';
import { tripTo, useTripsFixture } from '../home/home-test-kit';
import { confirmDeleteArchived, restoreWithResult } from './archive-actions';
import { ArchiveController } from './controller';

const tripsFixture = useTripsFixture();
const app = createAppState(() => {});
const { navigator, snackbars } = app;

/** The props of the dialog on top of the stack, as the screen would render it. */
function topDialog<P>(): P {
  const top = navigator.stack.value.at(-1) as OverlayEntry;
  expect(top.kind).toBe('dialog');
  return (top.content() as VNode<P>).props;
}

/**
 * Builds a controller over a single archived trip. The test constructs it by hand, so it calls
 * onInit itself too.
 */
async function archiveOf(destination: string) {
  const trip = tripTo(destination, { isArchived: true });
  const fixture = await tripsFixture([trip]);
  const controller = new ArchiveController(fixture.repository, fixture.service, fixture.changes);
  controller.onInit();
  return { ...fixture, controller, trip };
}

beforeAll(() => {
  // The archive route becomes the bottom of the stack, which dialogs then open on top of.
  navigator.setRoutes([{ name: Route.archive }]);
  void navigator.offAllNamed(Route.archive);
});
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(() => {
  // Dialogs left open by a test are popped down to the archive route. Pending timers run before
  // the real ones return, so none carries over into the next test.
  while (navigator.stack.length > 1) navigator.back();
  vi.runAllTimers();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('restoreWithResult', () => {
  it('opens the result dialog while the restore is still running', async () => {
    const { controller, facility, trip } = await archiveOf('Rome');
    // Not awaited: the flow also waits for its result dialog, which nobody closes here.
    void restoreWithResult(app, controller, trip);
    expect(topDialog<ResultDialogOptions>()).toMatchObject({
      title: 'تمت الاستعادة',
      message: 'تمت استعادة الرحلة إلى القائمة الرئيسية',
    });
    // The box applies the restore in memory at once; its reminder follows only once it is written.
    expect(controller.archivedTrips.length).toBe(0);
    // restoreTrip awaits the save before it touches reminders, so no call can have been made yet.
    expect(facility.calls).toEqual([]);
    await vi.waitFor(() => expect(facility.calls.map((call) => call.op)).toContain('cancel'));
  });

  it('tells the user through the error snackbar when the restore then fails', async () => {
    const { controller, facility, trip } = await archiveOf('Rome');
    // The save succeeds and only the scheduling after it rejects, which is enough to make the
    // whole restore count as failed.
    facility.failOn('scheduleAt');
    void restoreWithResult(app, controller, trip);
    await vi.waitFor(() => expect(snackbars.current.value?.message).toBe(backgroundFailureMessage));
  });
});

describe('confirmDeleteArchived', () => {
  it('asks with the destination and deletes nothing when cancelled', async () => {
    const { controller, trip, repository } = await archiveOf('Rome');
    const flow = confirmDeleteArchived(app, controller, trip);
    expect(topDialog<ConfirmDialogOptions>()).toMatchObject({
      title: 'حذف نهائي',
      message: 'هل أنت متأكد من حذف رحلة "Rome" نهائياً من الأرشيف؟',
      confirmLabel: 'حذف',
    });
    // Going back closes the dialog without confirming, so the flow ends and the trip must still be
    // stored.
    navigator.back();
    await flow;
    expect(repository.get(trip.id)).toBeDefined();
  });

  it('reports a failed deletion through the error snackbar', async () => {
    const { controller, trip, repository } = await archiveOf('Rome');
    vi.spyOn(repository, 'remove').mockRejectedValue(new Error('disk full'));
    void confirmDeleteArchived(app, controller, trip);
    // Calls the dialog's own confirm handler, as its button would.
    topDialog<ConfirmDialogOptions>().onConfirm();
    await vi.waitFor(() => expect(snackbars.current.value?.message).toBe(backgroundFailureMessage));
    // The removal was rejected, so the trip stays in the list.
    expect(controller.archivedTrips.length).toBe(1);
  });
});
