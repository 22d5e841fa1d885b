import type { ServiceFailure } from '../../services/service_result';
import { SessionGuard } from '../../utils/session_guard';

/**
 * Whether the session guard took over a refused or offline reply (the forced logout runs);
 * a guard that fails counts as not, so the screen shows its own failure.
 */
export async function sessionTookOver(result: ServiceFailure): Promise<boolean> {
  if (result.kind !== 'refused' && result.kind !== 'offline') return false;
  try {
    return await SessionGuard.handleStatus(result.kind === 'refused' ? result.status : null);
  } catch {
    return false;
  }
}
