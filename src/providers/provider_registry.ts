import type { ChangeNotifier } from './change_notifier';

export type HolderType<T extends ChangeNotifier> = abstract new (...args: any[]) => T;

interface Registration<T extends ChangeNotifier> {
  create(registry: ProviderRegistry): T;
  /** Holders this one is built from; each of their notifications builds it anew. */
  dependsOn?: HolderType<ChangeNotifier>[];
}

/** The type each deferred registration's `load` answered, shared by every registry. */
const takenTypes = new WeakMap<() => HolderType<ChangeNotifier>, HolderType<ChangeNotifier>>();

/**
 * The app-wide state holders, found by type. Each is made by its registration the
 * first time it is looked up and then lives as long as the registry. A registry may
 * sit beneath another: a look-up takes its own registration first, then the outer one.
 */
export class ProviderRegistry {
  private readonly registrations = new Map<HolderType<ChangeNotifier>, Registration<ChangeNotifier>>();
  private readonly deferred: { load: () => HolderType<ChangeNotifier>; registration: Registration<ChangeNotifier> }[] = [];
  private readonly instances = new Map<HolderType<ChangeNotifier>, ChangeNotifier>();
  private readonly replaced = new Set<() => void>();

  constructor(private readonly parent?: ProviderRegistry) {}

  register<T extends ChangeNotifier>(type: HolderType<T>, registration: Registration<T>): this {
    this.registrations.set(type, registration as Registration<ChangeNotifier>);
    return this;
  }

  /**
   * A registration whose holder type (and so its module) is taken only when a look-up needs it.
   * Deferred types are taken in the order registered until the one looked up turns up, so the
   * holders needed first go first. A registry beneath another that registers a type again does
   * so with the same `load` function: the outer registry takes it, and this one knows it then.
   */
  registerDeferred<T extends ChangeNotifier>(load: () => HolderType<T>, registration: Registration<T>): this {
    this.deferred.push({ load, registration: registration as Registration<ChangeNotifier> });
    return this;
  }

  private take(index: number): HolderType<ChangeNotifier> {
    const [next] = this.deferred.splice(index, 1);
    let type = takenTypes.get(next.load);
    if (!type) {
      type = next.load();
      takenTypes.set(next.load, type);
    }
    if (!this.registrations.has(type)) this.registrations.set(type, next.registration);
    return type;
  }

  private ownRegistration(type: HolderType<ChangeNotifier>): Registration<ChangeNotifier> | undefined {
    const known = () => {
      for (let i = this.deferred.length - 1; i >= 0; i--) if (takenTypes.has(this.deferred[i].load)) this.take(i);
      return this.registrations.get(type);
    };
    let found = known();
    if (found) return found;
    // The outer registry answers first, so a look-up of its types takes none of this one's.
    if (this.parent?.isRegistered(type)) return known();
    while (!found && this.deferred.length > 0) {
      if (this.take(0) === type) found = this.registrations.get(type);
    }
    return found;
  }

  isRegistered(type: HolderType<ChangeNotifier>): boolean {
    return this.ownRegistration(type) !== undefined || (this.parent?.isRegistered(type) ?? false);
  }

  lookup<T extends ChangeNotifier>(type: HolderType<T>): T {
    const own = this.ownRegistration(type);
    if (!own) {
      if (this.parent) return this.parent.lookup(type);
      throw new Error(`No holder registered for ${type.name}`);
    }
    const existing = this.instances.get(type);
    if (existing) return existing as T;
    const instance = own.create(this);
    this.instances.set(type, instance);
    for (const dep of own.dependsOn ?? []) {
      this.lookup(dep).addListener(() => {
        const previous = this.instances.get(type);
        this.instances.set(type, own.create(this));
        for (const l of [...this.replaced]) l();
        // The replaced holder stops listening and its late replies fill nothing.
        previous?.dispose();
      });
    }
    return instance as T;
  }

  /** Called when a derived holder has been built anew, so watchers look it up again. */
  onReplaced(listener: () => void): () => void {
    this.replaced.add(listener);
    return () => this.replaced.delete(listener);
  }

  /** Every registered type with a fresh holder of it made by its registration (not kept). */
  registeredTypes(): { type: HolderType<ChangeNotifier>; createFresh: () => ChangeNotifier }[] {
    while (this.deferred.length > 0) this.take(0);
    const own = [...this.registrations.entries()].map(([type, registration]) => ({ type, createFresh: () => registration.create(this) }));
    const outer = (this.parent?.registeredTypes() ?? []).filter((r) => !this.registrations.has(r.type));
    return [...own, ...outer];
  }

  /** The holder of the type this registry answers now, when it has made one. */
  existing<T extends ChangeNotifier>(type: HolderType<T>): T | null {
    if (this.ownRegistration(type)) return (this.instances.get(type) as T | undefined) ?? null;
    return this.parent?.existing(type) ?? null;
  }

  /** Every holder made so far, in this registry and the outer ones. */
  created(): ChangeNotifier[] {
    return [...this.instances.values(), ...(this.parent?.created() ?? [])];
  }
}
