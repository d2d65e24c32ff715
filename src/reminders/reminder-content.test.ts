import { describe, expect, it } from 'vitest';
import { eveningReminderBody, reminderBody } from './reminder-content';
import type { ReminderTrip } from './reminder-trip';

// Names stored before the length bound existed can be of any length; a notification carries them
// to the system's shade, which must get them cut as every screen shows them.
const long = 'ا'.repeat(100_000);
const cut = `${'ا'.repeat(200)}…`;

const trip = (destination: string, itemName: string): ReminderTrip => ({
  id: 'trip-1',
  destination,
  travelDate: new Date(2027, 0, 10),
  reminderDays: 3,
  reminderMinute: 0,
  remindersEnabled: true,
  eveningReminder: true,
  items: [{ name: itemName, isChecked: false }],
  progress: 0,
  percentText: '0%',
});

describe('reminder texts with names stored beyond the length bound', () => {
  it.each([
    [
      'the reminder',
      () => reminderBody(trip(long, 'شاحن'), 3),
      `بقي 3 أيام على رحلتك إلى ${cut}. لا يزال لديك أغراض لم يتم تجهيزها (الإنجاز: 0%).`,
    ],
    [
      'the evening reminder',
      () => eveningReminderBody(trip(long, long)),
      `غداً رحلتك إلى ${cut}. لم تجهّز بعد: ${cut}`,
    ],
    [
      'the evening reminder of short names',
      () => eveningReminderBody(trip('دبي', 'شاحن')),
      'غداً رحلتك إلى دبي. لم تجهّز بعد: شاحن',
    ],
  ])('cut the names in %s', (_case, body, expected) => {
    expect(body()).toBe(expected);
  });
});
