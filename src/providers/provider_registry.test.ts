/*
 * Checks that a registry rebuilds derived holders and leaves deferred types alone until a look-up
 * needs them. Derived copies Source's count when it is built, so its version tells which build it
 * came from. The `taken` arrays log each run of a `load` function, so both the number and the
 * order of loads can be compared.
 */
import { ChangeNotifier } from './change_notifier';
import { ProviderRegistry } from './provider_registry';

class Source extends ChangeNotifier {
  version = 0;
  bump(): void {
    this.version++;
    this.notifyListeners();
  }
}

class Derived extends ChangeNotifier {
  constructor(readonly version: number) {
    super();
  }
  ping(): void {
    this.notifyListeners();
  }
}

test('a derived holder is built anew on each notification of its source; watchers hear of it and the replaced one is disposed', () => {
  const registry = new ProviderRegistry()
    .register(Source, { create: () => new Source() })
    .register(Derived, { dependsOn: [Source], create: (r) => new Derived(r.lookup(Source).version) });
  const first = registry.lookup(Derived);
  const heard = jest.fn();
  first.addListener(heard);
  const replaced = jest.fn();
  registry.onReplaced(replaced);
  const dispose = jest.spyOn(first, 'dispose');

  // Source goes from version 0 to 1 and notifies; the listener added when the first Derived was
  // made creates the replacement, which therefore reads 1.
  registry.lookup(Source).bump();

  const second = registry.lookup(Derived);
  expect(second).not.toBe(first);
  expect(second.version).toBe(1);
  expect(replaced).toHaveBeenCalledTimes(1);
  expect(dispose).toHaveBeenCalledTimes(1);
  first.ping();
  expect(heard).not.toHaveBeenCalled();
});

test('a deferred registration takes its type only when a look-up reaches it, and answers like any other', () => {
  class Later extends ChangeNotifier {}
  const taken: string[] = [];
  const registry = new ProviderRegistry()
    .registerDeferred(() => (taken.push('Source'), Source), { create: () => new Source() })
    .registerDeferred(() => (taken.push('Later'), Later), { create: () => new Later() });
  const beneath = new ProviderRegistry(registry);
  expect(taken).toEqual([]);
  expect(beneath.lookup(Source)).toBe(registry.lookup(Source));
  expect(taken).toEqual(['Source']);
  // Asking for an existing holder searches the registrations too, so Later's type is taken here,
  // but no holder is made and the answer is null.
  expect(registry.existing(Later)).toBeNull();
  expect(registry.isRegistered(Later)).toBe(true);
  expect(registry.lookup(Later)).toBeInstanceOf(Later);
  expect(taken).toEqual(['Source', 'Later']);
  expect(() => registry.lookup(Derived)).toThrow('No holder registered for Derived');
});

test("a registry beneath another takes none of its deferred types for the outer one's look-ups, and still answers its own", () => {
  class Shared extends ChangeNotifier {}
  const taken: string[] = [];
  const source = () => (taken.push('Source'), Source);
  const shared = () => (taken.push('Shared'), Shared);
  const outer = new ProviderRegistry()
    .registerDeferred(source, { create: () => new Source() })
    .registerDeferred(shared, { create: () => new Shared() });
  const beneath = new ProviderRegistry(outer).registerDeferred(shared, { create: () => new Shared() });
  expect(beneath.lookup(Source)).toBe(outer.lookup(Source));
  expect(taken).toEqual(['Source']);
  // The outer registry is asked first and runs `shared`; the one beneath then finds the type
  // remembered under that same function and uses its own registration, so 'Shared' is logged once.
  const own = beneath.lookup(Shared);
  expect(own).not.toBe(outer.lookup(Shared));
  expect(beneath.lookup(Shared)).toBe(own);
  expect(taken).toEqual(['Source', 'Shared']);
});
