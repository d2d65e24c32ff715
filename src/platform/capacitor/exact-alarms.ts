import type { PermissionState } from '@capacitor/core';
import type { DebugLog } from '../debug-log';
import { LocalStorageKey } from '../local-storage-keys';

/** The two calls of the local-notification plug-in about Android's "Alarms & reminders" access. */
export interface ExactAlarmSettings {
  checkExactNotificationSetting(): Promise<{ exact_alarm: PermissionState }>;
  /** Opens the system setting and answers with its state once the user comes back. */
  changeExactNotificationSetting(): Promise<{ exact_alarm: PermissionState }>;
}

/** Tells the user why reminders need exact alarms; answers whether to open the system setting. */
export type ExplainExactAlarms = () => Promise<boolean>;

export type AlarmExactness = 'exact' | 'inexact';

/** Where the user's "no" to the explanation is kept, so it is not asked again at every start. */
export type DeclineMemory = Pick<Storage, 'getItem' | 'setItem'> | undefined;

export const EXACT_ALARMS_DECLINED_KEY = LocalStorageKey.exactAlarmsDeclined;

/**
 * Makes sure reminders may fire at their exact moment. When Android does not allow it, the user is
 * told why first and sent to the system setting only on agreeing; otherwise reminders are scheduled
 * inexactly (still allowed while the device idles), which is logged. A user who declined once is not
 * asked again (the system setting stays open to them).
 */
export async function ensureExactAlarms(
  settings: ExactAlarmSettings,
  explain: ExplainExactAlarms,
  log: DebugLog,
  declines: DeclineMemory,
): Promise<AlarmExactness> {
  if ((await settings.checkExactNotificationSetting()).exact_alarm === 'granted') return 'exact';
  if (readDeclined(declines)) {
    log('Exact alarms are not allowed, as the user chose earlier: reminders are scheduled inexactly');
    return 'inexact';
  }
  if (!(await explain())) {
    rememberDeclined(declines);
    log('Exact alarms are not allowed and the user kept it so: reminders are scheduled inexactly');
    return 'inexact';
  }
  if ((await settings.changeExactNotificationSetting()).exact_alarm === 'granted') return 'exact';
  log('Exact alarms are still not allowed after the system setting: reminders are scheduled inexactly');
  return 'inexact';
}

function readDeclined(declines: DeclineMemory): boolean {
  try {
    return declines?.getItem(EXACT_ALARMS_DECLINED_KEY) === 'true';
  } catch {
    return false;
  }
}

function rememberDeclined(declines: DeclineMemory): void {
  try {
    declines?.setItem(EXACT_ALARMS_DECLINED_KEY, 'true');
  } catch {
    // Storage refused: the explanation comes again at the next start, which is no harm.
  }
}
