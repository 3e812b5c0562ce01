/** Opens addresses outside the app: the browser, or the app that handles the address. */
export interface UrlLauncher {
  /** Whether something on this device can open the address. Never rejects. */
  canOpen(url: string): Promise<boolean>;
  /** Opens the address in the platform's default way; rejects when that fails. */
  open(url: string): Promise<void>;
}
