/** The app's private documents directory, or null when the platform cannot give one. */
export type DocumentsDirectory = () => Promise<string | null>;
