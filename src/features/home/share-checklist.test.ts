/*
 * Runs the sheet's share action against a recording share service and checks what it hands over
 * and what the user is told. One helper serves the cases: it builds a home controller over a
 * one-trip fixture, fixes the share outcome beforehand, awaits the action and returns the records
 * to compare. The cases follow the action's branches: shared stays silent, copied is confirmed, an
 * error is shown and logged.
 */
import { describe, expect, it, vi } from 'vitest';
import { captureDebugLog } from '../../platform/testing/capture-debug-log';
import { RecordingSharing } from '../../platform/testing/recording-sharing';
import { createAppState } from '../../state/app-state';
import type { SnackbarRequest } from '../../state/snackbar-queue';
import { checklistText } from './checklist-text';
import { HomeController } from './controller';
import { tripTo, useTripsFixture } from './home-test-kit';
import { shareFromSheet } from './share-checklist';

const tripsFixture = useTripsFixture();

async function sharingHome(outcome: RecordingSharing['textOutcome'], showHijri = false) {
  const trip = tripTo('جدة', { packed: [true, false] });
  const fixture = await tripsFixture([trip]);
  const sharing = new RecordingSharing();
  sharing.textOutcome = outcome;
  const controller = new HomeController(fixture.repository, fixture.service, sharing, fixture.changes);
  const log = captureDebugLog();
  const { snackbars } = createAppState(log);
  // The action reads just `.value` of this service, so a plain object with that property is
  // enough.
  const hijri = { value: showHijri };
  // The empty implementation keeps requests out of the real queue, while the spy still records
  // them for `shown`.
  const show = vi.spyOn(snackbars, 'show').mockImplementation(() => {});
  await shareFromSheet({ snackbars, log, showHijri: hijri }, controller, trip);
  const shown: SnackbarRequest[] = show.mock.calls.map(([request]) => request);
  return { trip, sharing, shown, log };
}

describe('sharing a checklist from the sheet', () => {
  it.each([false, true])(
    'hands the checklist text, titled with the destination, to the share sheet (Hijri %s)',
    async (showHijri) => {
      const { trip, sharing, shown } = await sharingHome('shared', showHijri);
      // The expected text comes from `checklistText` itself, so this checks that the trip and the
      // Hijri flag are passed through, not how the list is worded.
      expect(sharing.texts).toEqual([{ text: checklistText(trip, showHijri), title: 'جدة' }]);
      expect(shown).toEqual([]);
    },
  );

  it('says so in a snackbar when the text was copied instead', async () => {
    const { shown } = await sharingHome('copied');
    expect(shown).toEqual([{ title: 'تم نسخ القائمة', message: 'الصقها في أي محادثة لمشاركتها' }]);
  });

  it('reports a failure in the error snackbar and the log', async () => {
    const { shown, log } = await sharingHome(new Error('denied'));
    expect(shown).toEqual([{ title: 'خطأ', message: 'تعذر مشاركة القائمة' }]);
    expect(log.lines).toEqual(['Sharing the checklist of a trip failed: Error: denied']);
  });
});
