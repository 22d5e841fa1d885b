/**
 * The holder registries of the apps rendered in the current test. A rendered tree is unmounted
 * after each test, but its holders would live on (the tracking holder's refresh timer among
 * them) and keep the test worker from exiting: they are disposed after each test as well.
 */
interface Disposable {
  created(): { dispose(): void }[];
}

const rendered = new Set<Disposable>();

export function trackRenderedApp(registry: Disposable): void {
  rendered.add(registry);
}

export function disposeRenderedApps(): void {
  for (const registry of rendered) for (const holder of registry.created()) holder.dispose();
  rendered.clear();
}
