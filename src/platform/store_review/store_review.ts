/** The app's page in the phone's app store. */
export interface StoreListing {
  /**
   * Opens the app's store page, found by `appId` (the Android package, or the App Store
   * id on iOS, "id" and digits). Rejects when it could not be opened.
   */
  open(appId: string | undefined): Promise<void>;
}

/** The store page of an app on each platform, for an app id of the build configuration. */
export function storeListingAddress(platform: 'android' | 'ios' | 'web', appId: string): string {
  const id = encodeURIComponent(appId);
  switch (platform) {
    case 'android':
      return `market://details?id=${id}`;
    case 'ios':
      return `itms-apps://apps.apple.com/app/${id}?action=write-review`;
    case 'web':
      return `https://apps.apple.com/app/${id}`;
  }
}
