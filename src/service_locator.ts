/** A registration key: the class of the service. */
export type ServiceType<T> = abstract new (...args: never[]) => T;

export class ServiceLocatorError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ServiceLocatorError';
  }
}

/**
 * The app's one dependency container: at most one instance per class, made by the
 * caller at registration time.
 */
export class ServiceLocator {
  /**
   * While on, registering a class again replaces its instance. Off by default; the
   * settings loader switches it on only around replacing the settings holder.
   */
  allowReassignment = false;

  private readonly singletons = new Map<ServiceType<unknown>, unknown>();

  registerSingleton<T>(type: ServiceType<T>, instance: T): T {
    if (this.singletons.has(type) && !this.allowReassignment) {
      throw new ServiceLocatorError(`${nameOf(type)} is already registered`);
    }
    this.singletons.set(type, instance);
    return instance;
  }

  get<T>(type: ServiceType<T>): T {
    if (!this.singletons.has(type)) {
      throw new ServiceLocatorError(`${nameOf(type)} is not registered`);
    }
    return this.singletons.get(type) as T;
  }

  isRegistered(type: ServiceType<unknown>): boolean {
    return this.singletons.has(type);
  }

  /** Test hook: forgets every registration and switches reassignment off. */
  reset(): void {
    this.singletons.clear();
    this.allowReassignment = false;
  }
}

function nameOf(type: ServiceType<unknown>): string {
  return type.name || 'service';
}

export const serviceLocator = new ServiceLocator();
