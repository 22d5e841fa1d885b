/** Keeps the browser preview alive through uncaught asynchronous errors. */
export function installErrorHooks(): void {
  if (typeof window === 'undefined' || !window.addEventListener) return;
  window.addEventListener('unhandledrejection', (event) => event.preventDefault());
}
