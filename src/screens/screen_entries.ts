import type { ComponentType } from 'react';

/**
 * A feature's part of the root stack: for each of its routes, a getter of the screen.
 * The getter runs when the route is first opened, so a screen off the first road is
 * only evaluated when someone goes there.
 */
export type ScreenEntries<Routes> = { [K in keyof Routes]-?: () => ComponentType<any> };
