/*
 * Takes the shared service through one scenario: unconfigured, configured, then configured again
 * with other ports. Each set of ports has its own recording facility, so the recorded calls show
 * which one the service used.
 */
import { describe, expect, it } from 'vitest';
import { createIntlTimeZones } from '../platform/common/time-zones-intl';
import { captureDebugLog } from '../platform/testing/capture-debug-log';
import { fixedClock } from '../platform/testing/fixed-clock';
import { RecordingNotifications } from '../platform/testing/recording-notifications';
import {
  configureNotificationService,
  NotificationServiceNotConfiguredError,
  notificationService,
} from './notification-service';

function portsWith(facility: RecordingNotifications) {
  return {
    facility,
    timeZones: createIntlTimeZones({ deviceZone: () => 'Asia/Riyadh' }),
    clock: fixedClock(new Date('2026-06-10T12:00:00Z')),
    log: captureDebugLog(),
    findTrip: () => undefined,
    navigate: () => undefined,
  };
}

describe('the shared notificationService', () => {
  it('rejects use before it is configured, then runs on the configured ports and on new ones', async () => {
    // This has to run before the first configure call, since the service is shared state and stays
    // configured afterwards.
    await expect(notificationService.cancelTripReminder('a')).rejects.toBeInstanceOf(
      NotificationServiceNotConfiguredError,
    );

    const first = new RecordingNotifications();
    configureNotificationService(portsWith(first));
    await notificationService.init();
    await notificationService.cancelTripReminder('a');
    // The cancel comes last because it waits for the set-up that `init` began.
    expect(first.calls.map((call) => call.op)).toEqual(['initialise', 'requestPermission', 'cancel']);

    const second = new RecordingNotifications();
    configureNotificationService(portsWith(second));
    await notificationService.cancelTripReminder('a');
    // No `init` follows the second configuration, so the cancel is the only call the new facility
    // records.
    expect(second.calls).toEqual([{ op: 'cancel', id: notificationService.reminderId('a') }]);
    expect(first.calls).toHaveLength(3);
  });
});
