import { useEffect, useState } from 'react';

import type { ProviderRegistry } from '../providers/provider_registry';
import { main } from './startup';
import { StartupFailureApp } from './startup_failure_app';
import { ZolvaHrMobileApp } from './zolva_hr_mobile_app';

type Started = { kind: 'starting' } | { kind: 'ready'; registry: ProviderRegistry } | { kind: 'failed' };

/** Shows nothing until start-up has run, then the app or the failure screen. */
export function AppEntry({ start = main }: { start?: () => Promise<ProviderRegistry | null> }) {
  const [state, setState] = useState<Started>({ kind: 'starting' });
  useEffect(() => {
    let alive = true;
    start().then(
      (registry) => alive && setState(registry ? { kind: 'ready', registry } : { kind: 'failed' }),
      () => alive && setState({ kind: 'failed' }),
    );
    return () => {
      alive = false;
    };
  }, [start]);
  if (state.kind === 'starting') return null;
  if (state.kind === 'failed') return <StartupFailureApp />;
  return <ZolvaHrMobileApp registry={state.registry} />;
}
