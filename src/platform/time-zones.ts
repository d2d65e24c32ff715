/** The zone data of the platform and the device's zone. */
export interface TimeZones {
  /** Loads the zone database; afterwards the local zone is "UTC" until `setLocalZone`. */
  load(): Promise<void>;
  /** The device's zone name (such as "Asia/Riyadh"), or null when the platform has none. */
  deviceZoneName(): Promise<string | null>;
  /** Whether the database knows the zone. */
  hasZone(name: string): boolean;
  /** Makes the named zone the one reminder moments are expressed in; fails for an unknown name. */
  setLocalZone(name: string): void;
  localZoneName(): string;
}
