/** Closes the app as the system's own leave action does. The browser preview has nothing to close. */
export const appExit = {
  requests: 0,
  exit(): void {
    this.requests++;
  },
};
