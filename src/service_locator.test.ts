/*
 * Exercises the container's register, look up, replace and reset rules on a new locator per test,
 * so neither registrations nor the reassignment switch leak between cases. Settings carries a
 * version to tell instances apart, and Store stays unregistered.
 */
import { ServiceLocator, ServiceLocatorError } from './service_locator';

class Settings {
  constructor(readonly version: number) {}
}
class Store {}

describe('ServiceLocator', () => {
  let locator: ServiceLocator;
  beforeEach(() => {
    locator = new ServiceLocator();
  });

  it('answers the instance registered for a class', () => {
    const settings = new Settings(1);
    locator.registerSingleton(Settings, settings);
    expect(locator.get(Settings)).toBe(settings);
    expect(locator.isRegistered(Settings)).toBe(true);
    expect(locator.isRegistered(Store)).toBe(false);
  });

  it('refuses an unknown class and a second registration while the switch is off', () => {
    expect(() => locator.get(Store)).toThrow(new ServiceLocatorError('Store is not registered'));
    locator.registerSingleton(Settings, new Settings(1));
    expect(() => locator.registerSingleton(Settings, new Settings(2))).toThrow(ServiceLocatorError);
    // The refused registration throws before the map is written, so version 1 stays.
    expect(locator.get(Settings).version).toBe(1);
  });

  it('replaces a registration while reassignment is on', () => {
    locator.registerSingleton(Settings, new Settings(1));
    locator.allowReassignment = true;
    locator.registerSingleton(Settings, new Settings(2));
    locator.allowReassignment = false;
    // Switching reassignment off keeps the replacement: version 2 remains and version 3 is
    // refused.
    expect(locator.get(Settings).version).toBe(2);
    expect(() => locator.registerSingleton(Settings, new Settings(3))).toThrow(ServiceLocatorError);
  });

  it('forgets everything on reset', () => {
    locator.registerSingleton(Settings, new Settings(1));
    // Turned on first so that the last check proves reset switches it off, not merely that it
    // starts off.
    locator.allowReassignment = true;
    locator.reset();
    expect(locator.isRegistered(Settings)).toBe(false);
    expect(locator.allowReassignment).toBe(false);
  });
});
