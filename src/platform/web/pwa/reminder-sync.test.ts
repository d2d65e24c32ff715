/*
 * Checks when the periodic sync is registered and that each obstacle ends in "unavailable" rather
 * than an error. Fake registrations write what they are asked to register into an array the test
 * owns, and fake permissions answer with a fixed state.
 */
import { describe, expect, it } from 'vitest';
import { REMINDER_SYNC_TAG, registerReminderSync } from './reminder-sync';

function registrationWithSync(registered: { tag: string; minInterval: number }[]) {
  return {
    periodicSync: {
      // Notes tag and options flattened into one object, so a test can compare the whole call at
      // once.
      register: async (tag: string, options: { minInterval: number }) => {
        registered.push({ tag, ...options });
      },
    },
  } as unknown as ServiceWorkerRegistration;
}

const permissionsAnswering = (state: PermissionState) => ({
  query: async () => ({ state }) as PermissionStatus,
});

describe('registerReminderSync', () => {
  it('registers the reminder sync where the browser has granted periodic background sync', async () => {
    const registered: { tag: string; minInterval: number }[] = [];
    const outcome = await registerReminderSync(
      registrationWithSync(registered),
      permissionsAnswering('granted'),
    );
    expect(outcome).toBe('registered');
    expect(registered).toEqual([{ tag: REMINDER_SYNC_TAG, minInterval: 3_600_000 }]);
  });

  // Rows with an undefined registration get one that does offer periodic sync, so there the
  // permission alone must stop it; the first row has the permission but no sync manager.
  it.each([
    ['the browser has no periodic sync', {} as ServiceWorkerRegistration, permissionsAnswering('granted')],
    ['the app is not installed (prompt)', undefined, permissionsAnswering('prompt')],
    ['the user refused it', undefined, permissionsAnswering('denied')],
    [
      'the browser does not know the permission',
      undefined,
      {
        query: async () => {
          throw new TypeError('not a valid enum value');
        },
      },
    ],
  ])('registers nothing where %s', async (_case, registration, permissions) => {
    const registered: { tag: string; minInterval: number }[] = [];
    const outcome = await registerReminderSync(registration ?? registrationWithSync(registered), permissions);
    expect(outcome).toBe('unavailable');
    expect(registered).toEqual([]);
  });
});
