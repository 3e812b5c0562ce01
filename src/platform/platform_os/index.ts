import { Platform } from 'react-native';

export type PlatformName = 'android' | 'ios' | 'web' | 'windows' | 'macos';

let override: PlatformName | undefined;

/** The OS the app runs on; tests may pretend to be another one. */
export const platformOs = {
  get name(): PlatformName {
    return override ?? Platform.OS;
  },
  get isAndroid(): boolean {
    return this.name === 'android';
  },
  get isIOS(): boolean {
    return this.name === 'ios';
  },
  get isWeb(): boolean {
    return this.name === 'web';
  },
  /** Test hook: pass undefined to return to the real platform. */
  setOverride(name: PlatformName | undefined): void {
    override = name;
  },
};
