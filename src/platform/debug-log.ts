/** One line of text for people who debug the app; never shown to the user. */
export type DebugLog = (line: string) => void;
