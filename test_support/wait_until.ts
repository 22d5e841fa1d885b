/** Polls `condition` every 20 ms, up to 2 s; the test's own expectations then judge the outcome. */
export async function waitUntil(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 100 && !condition(); i++) await new Promise((r) => setTimeout(r, 20));
}
