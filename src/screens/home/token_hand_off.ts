import { AnnouncementProvider } from '../../providers/announcement_provider';
import { AwardProvider } from '../../providers/award_provider';
import { ComplaintProvider } from '../../providers/complaint_provider';
import { EventProvider } from '../../providers/event_provider';
import { HolidayProvider } from '../../providers/holiday_provider';
import { LeaveProvider } from '../../providers/leave_provider';
import type { ProviderRegistry } from '../../providers/provider_registry';
import { TrainingProvider } from '../../providers/training_provider';
import { RegularizationProvider } from '../../providers/regularization_provider';
import { SessionProvider } from '../../providers/session_provider';
import { AuthService } from '../../services/auth_service';

/**
 * Hands the stored token to the feature holders that keep it in their own clients, in
 * this order: leave (then, for a manager, the pending leave requests, the regularization
 * holder's token and its pending corrections), holiday, event, announcement, award,
 * training, complaint. Each holder is added here as it joins the app.
 */
export async function _handOffToken(holders: Pick<ProviderRegistry, 'lookup' | 'isRegistered'>, isShown: () => boolean): Promise<void> {
  const token = await AuthService.storedToken();
  if (token === null || !isShown()) return;
  if (holders.isRegistered(LeaveProvider)) {
    holders.lookup(LeaveProvider).setToken(token);
    if (holders.lookup(SessionProvider).isManager) void holders.lookup(LeaveProvider).fetchPendingForManager();
  }
  if (holders.isRegistered(RegularizationProvider) && holders.lookup(SessionProvider).isManager) {
    holders.lookup(RegularizationProvider).setToken(token);
    void holders.lookup(RegularizationProvider).fetchPending();
  }
  if (holders.isRegistered(HolidayProvider)) holders.lookup(HolidayProvider).token = token;
  if (holders.isRegistered(EventProvider)) holders.lookup(EventProvider).setToken(token);
  if (holders.isRegistered(AnnouncementProvider)) holders.lookup(AnnouncementProvider).setToken(token);
  if (holders.isRegistered(AwardProvider)) holders.lookup(AwardProvider).setToken(token);
  if (holders.isRegistered(TrainingProvider)) holders.lookup(TrainingProvider).setToken(token);
  if (holders.isRegistered(ComplaintProvider)) holders.lookup(ComplaintProvider).setToken(token);
}
