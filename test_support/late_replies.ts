import type { AxiosAdapter } from 'axios';

/**
 * Holds every reply of `inner` until `release`: the replies a screen asked for arrive after
 * the screen has closed.
 */
export function lateReplies(inner: AxiosAdapter): { adapter: AxiosAdapter; release: () => void } {
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  return {
    adapter: async (config) => {
      await gate;
      return inner(config);
    },
    release: () => release(),
  };
}
