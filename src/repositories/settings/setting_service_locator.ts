import type { Setting } from '../../models/setting';
import type { SettingPrivate } from '../../models/setting_private';
import { serviceLocator } from '../../service_locator';

/**
 * The remote settings of the last load, public and private halves. Built whole and
 * registered in the service locator; a new load registers a new holder, so take it
 * from the locator at the moment of use rather than keeping it.
 */
export class SettingServiceLocator {
  constructor(
    /** Absent until a full settings answer with a private half has been loaded. */
    readonly settingPrivate: SettingPrivate | undefined,
    readonly setting: Setting | undefined,
  ) {}

  /** The registered holder, or undefined before the first settings load. */
  static current(): SettingServiceLocator | undefined {
    return serviceLocator.isRegistered(SettingServiceLocator)
      ? serviceLocator.get(SettingServiceLocator)
      : undefined;
  }

  /** Registers `holder` in place of the previous one. */
  static register(holder: SettingServiceLocator): void {
    serviceLocator.allowReassignment = true;
    try {
      serviceLocator.registerSingleton(SettingServiceLocator, holder);
    } finally {
      serviceLocator.allowReassignment = false;
    }
  }
}
