/** One line of text for people who debug the app; never shown to the user. */
export type DebugLog = (line: string) => void;

/** The part of the app a log line comes from; every line carries it. */
export type LogSubsystem =
  | 'start-up'
  | 'platform'
  | 'boxes'
  | 'backup'
  | 'reminders'
  | 'state'
  | 'screens'
  | 'update'
  | 'service-worker';

/** The log of one subsystem; built once by a composition root and handed down. */
export type CreateLog = (subsystem: LogSubsystem) => DebugLog;
