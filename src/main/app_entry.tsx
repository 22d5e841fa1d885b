import { useEffect, useState } from 'react';

import type { ProviderRegistry } from '../providers/provider_registry';
import { SettingsProvider } from '../providers/settings_provider';
import { startApp, type Startup } from './startup';
import { StartupFailureApp } from './startup_failure_app';
import { ZolvaHrMobileApp } from './zolva_hr_mobile_app';

type Started = { kind: 'starting' } | { kind: 'ready'; registry: ProviderRegistry } | { kind: 'failed' };

/**
 * Starts the app and shows it as soon as the stored settings are read (its first screen is drawn
 * in them), while start-up's steps go on; the failure screen replaces it if start-up fails.
 */
export function AppEntry({ start = startApp }: { start?: () => Startup | null }) {
  const [state, setState] = useState<Started>({ kind: 'starting' });
  useEffect(() => {
    let alive = true;
    const started = start();
    const fail = () => alive && setState({ kind: 'failed' });
    if (started) {
      const show = () => alive && setState((now) => (now.kind === 'starting' ? { kind: 'ready', registry: started.registry } : now));
      started.registry.lookup(SettingsProvider).loaded.then(show, show);
    }
    (started?.steps ?? Promise.resolve(false)).then((ran) => (ran ? undefined : fail()), fail);
    return () => {
      alive = false;
    };
  }, [start]);
  if (state.kind === 'starting') return null;
  if (state.kind === 'failed') return <StartupFailureApp />;
  return <ZolvaHrMobileApp registry={state.registry} />;
}
