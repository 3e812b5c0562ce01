/** What the platform tells about the installed app. */
export interface AppInfo {
  /** The version name users see in the store ("1.17.0"); "" when the platform gives none. */
  versionName(): string;
  /** When the app was installed on this device. */
  installDate(): Promise<Date>;
}
