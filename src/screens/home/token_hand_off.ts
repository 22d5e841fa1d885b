import type { ProviderRegistry } from '../../providers/provider_registry';
import { SessionToken } from '../../utils/session_token';

/**
 * Hands the stored token to the feature holders that keep it in their own clients, in
 * this order: leave (then, for a manager, the pending leave requests, the regularization
 * holder's token and its pending corrections), holiday, event, announcement, award,
 * training, complaint. Each holder is added here as it joins the app; none has yet.
 */
export async function _handOffToken(_holders: Pick<ProviderRegistry, 'lookup' | 'isRegistered'>, isShown: () => boolean): Promise<void> {
  const token = await SessionToken.read();
  if (token === null || !isShown()) return;
}
