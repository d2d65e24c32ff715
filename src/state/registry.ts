import type { Controller } from './controller';

/** The class a controller is registered and found by. */
export type ControllerType<T extends Controller> = abstract new (...args: never[]) => T;

export class ControllerNotFoundError extends Error {
  constructor(readonly typeName: string) {
    super(`No controller ${typeName} is registered; enter a route whose binding puts it first.`);
    this.name = 'ControllerNotFoundError';
  }
}

interface Registration {
  readonly factory: () => Controller;
  instance: Controller | undefined;
  /** Id of the stack entry being entered when the registration was made; null when made outside one. */
  readonly owner: number | null;
}

/** Controllers by type, built lazily and released with the stack entry that registered them. */
export class Registry {
  private readonly registrations = new Map<ControllerType<Controller>, Registration>();
  /** Stack entries with a registration still waiting for its code, and how many. */
  private readonly waitingOwners = new Map<number, number>();
  private enteringOwner: number | null = null;

  /** `log` receives the failures of close hooks, which must not stop a route from leaving. */
  constructor(private readonly log: (line: string) => void) {}

  /** Registers `factory` for `type`; ignored while `type` is still registered. */
  lazyPut<T extends Controller>(type: ControllerType<T>, factory: () => T): void {
    if (this.registrations.has(type)) return;
    this.registrations.set(type, { factory, instance: undefined, owner: this.enteringOwner });
  }

  /**
   * Registers what `register` puts once `loaded` has arrived, for whoever is being entered now: the
   * registrations belong to the stack entry being entered, and are not made at all when that entry has
   * left by then. A lookup before the code arrives finds nothing; a failed load is logged.
   */
  lazyPutWhenLoaded<L>(loaded: Promise<L>, register: (arrived: L) => void): void {
    const owner = this.enteringOwner;
    if (owner !== null) this.waitingOwners.set(owner, (this.waitingOwners.get(owner) ?? 0) + 1);
    loaded.then(
      (arrived) => {
        if (owner === null) return register(arrived);
        if (!this.stopWaiting(owner)) return;
        this.registerFor(owner, () => register(arrived));
      },
      (error: unknown) => {
        if (owner !== null) this.stopWaiting(owner);
        this.log(`Loading a controller's code failed: ${String(error)}`);
      },
    );
  }

  /** The controller of `type`, built and started on first lookup. */
  find<T extends Controller>(type: ControllerType<T>): T {
    const found = this.tryFind(type);
    if (found === undefined) throw new ControllerNotFoundError(type.name);
    return found;
  }

  /** Like `find`, but undefined when `type` is not registered. */
  tryFind<T extends Controller>(type: ControllerType<T>): T | undefined {
    const registration = this.registrations.get(type);
    if (registration === undefined) return undefined;
    if (registration.instance === undefined) {
      const instance = registration.factory();
      // Stored before onInit so that a start hook looking itself up does not build a second one.
      registration.instance = instance;
      instance.onInit();
    }
    return registration.instance as T;
  }

  isRegistered<T extends Controller>(type: ControllerType<T>): boolean {
    return this.registrations.has(type);
  }

  /** Drops the registration of `type`, running the close hook when the controller was built. */
  delete<T extends Controller>(type: ControllerType<T>): void {
    const registration = this.registrations.get(type);
    if (registration === undefined) return;
    this.registrations.delete(type);
    closeQuietly(this.log, type.name, registration.instance);
  }

  /** Drops every registration made while the stack entry `owner` was being entered. */
  deleteOwnedBy(owner: number): void {
    this.waitingOwners.delete(owner);
    for (const [type, registration] of [...this.registrations]) {
      if (registration.owner === owner) this.delete(type);
    }
  }

  /** One registration of `owner` has arrived: answers whether `owner` still waits for it (not left). */
  private stopWaiting(owner: number): boolean {
    const waiting = this.waitingOwners.get(owner);
    if (waiting === undefined) return false;
    if (waiting > 1) this.waitingOwners.set(owner, waiting - 1);
    else this.waitingOwners.delete(owner);
    return true;
  }

  /** Runs `register` so that the registrations it makes belong to the stack entry `owner`. */
  registerFor(owner: number, register: () => void): void {
    const outer = this.enteringOwner;
    this.enteringOwner = owner;
    try {
      register();
    } finally {
      this.enteringOwner = outer;
    }
  }
}

// A failing close hook must not keep the other controllers of a leaving route alive.
function closeQuietly(log: (line: string) => void, typeName: string, instance: Controller | undefined): void {
  if (instance === undefined) return;
  try {
    instance.onClose();
  } catch (error) {
    log(`onClose of ${typeName} failed: ${String(error)}`);
  }
}
