// The process-wide service locator. Types vanish at run time, so services are keyed by a typed token
// with a stable name (class names do not survive minification).

export interface ServiceToken<T> {
  /**
   * Serves as the map key: two tokens with the same name reach the same registration, whatever
   * their T.
   */
  readonly name: string;
  /** Phantom field: carries T at compile time only. */
  readonly __type?: T;
}

export function serviceToken<T>(name: string): ServiceToken<T> {
  // Frozen because a name changed after registration would no longer find its entry.
  return Object.freeze({ name });
}

type RegistrationKind = 'singleton' | 'lazySingleton' | 'factory';

/**
 * What is filled depends on `kind`: a singleton has an instance and no factory, a factory has no
 * instance, and a lazy singleton starts with its factory and gains the instance at its first
 * successful lookup.
 */
interface Registration {
  readonly token: ServiceToken<unknown>;
  readonly kind: RegistrationKind;
  instance?: unknown;
  readonly factory?: () => unknown;
  /**
   * True from the start for a singleton, and for a lazy singleton once its factory has returned;
   * it stays false for a factory.
   */
  created: boolean;
}

export class ServiceNotFoundError extends Error {
  constructor(readonly token: ServiceToken<unknown>) {
    super(`ServiceNotFoundError: No registration found for type ${token.name}`);
    this.name = 'ServiceNotFoundError';
  }
  /**
   * The message already starts with the class name, so the inherited form, "name: message", would
   * print it twice.
   */
  override toString(): string {
    return this.message;
  }
}

export class ServiceAlreadyRegisteredError extends Error {
  constructor(readonly token: ServiceToken<unknown>) {
    super(`ServiceAlreadyRegisteredError: ${token.name} is already registered. Set allowOverrides = true to allow overriding.`);
    this.name = 'ServiceAlreadyRegisteredError';
  }
  override toString(): string {
    return this.message;
  }
}

export class SimplifiedDI {
  /**
   * Stays null until `instance` is first read; containers made with `new` are separate and share
   * no registrations with it.
   */
  private static current: SimplifiedDI | null = null;

  static get instance(): SimplifiedDI {
    if (!SimplifiedDI.current) SimplifiedDI.current = new SimplifiedDI();
    return SimplifiedDI.current;
  }

  readonly allowOverrides = false;
  private readonly registrations = new Map<string, Registration>();
  private readonly asyncInitializers = new Map<string, () => Promise<void>>();

  /**
   * Each register method calls this before it writes, so a refused registration leaves the
   * existing one untouched.
   */
  private checkDuplicate(token: ServiceToken<unknown>): void {
    if (this.registrations.has(token.name) || this.asyncInitializers.has(token.name)) {
      throw new ServiceAlreadyRegisteredError(token);
    }
  }

  registerSingleton<T>(token: ServiceToken<T>, instance: T): void {
    this.checkDuplicate(token);
    this.registrations.set(token.name, { token, kind: 'singleton', instance, created: true });
  }

  registerLazySingleton<T>(token: ServiceToken<T>, factory: () => T): void {
    this.checkDuplicate(token);
    this.registrations.set(token.name, { token, kind: 'lazySingleton', factory, created: false });
  }

  registerFactory<T>(token: ServiceToken<T>, factory: () => T): void {
    this.checkDuplicate(token);
    this.registrations.set(token.name, { token, kind: 'factory', factory, created: false });
  }

  /**
   * Also true for a lazy singleton that has not been built; asking does not run its factory.
   */
  isRegistered<T>(token: ServiceToken<T>): boolean {
    return this.registrations.has(token.name) || this.asyncInitializers.has(token.name);
  }

  get<T>(token: ServiceToken<T>): T {
    const record = this.registrations.get(token.name);
    // Tests the record and not the value, so a service registered as null or undefined is still
    // found.
    if (!record) throw new ServiceNotFoundError(token);
    switch (record.kind) {
      case 'singleton':
        return record.instance as T;
      case 'lazySingleton':
        // The flag decides, not the instance, so a factory that returns undefined also runs only
        // once.
        if (!record.created) {
          // A failing factory leaves the record not created, so the next lookup tries again.
          record.instance = record.factory!();
          record.created = true;
        }
        return record.instance as T;
      case 'factory':
        // Nothing is stored: each lookup runs the factory again, and an error it throws goes
        // straight to the caller.
        return record.factory!() as T;
    }
  }

  async initializeAsyncInitializers(): Promise<void> {
    if (this.asyncInitializers.size === 0) return;
    // Starts all initialisers without waiting in between, so they must not rely on each other's
    // order. The first rejection rejects the whole call, while the others run on.
    await Promise.all([...this.asyncInitializers.values()].map((init) => init()));
  }
}
