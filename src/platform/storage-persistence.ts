/**
 * Asks the platform to keep the app's storage under pressure instead of evicting it. Answers whether
 * it is kept, or undefined where the platform has no such request (the app's folder on Android).
 */
export type StoragePersistence = () => Promise<boolean | undefined>;
