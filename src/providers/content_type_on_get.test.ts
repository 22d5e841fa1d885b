import { rawReplyServerForTests } from '../../test_support/raw_reply_server';
import { onEachTransport } from '../../test_support/react_native_xhr';
import { EventService } from '../services/event_service';
import { AnnouncementProvider } from './announcement_provider';
import { AwardProvider } from './award_provider';
import { TrainingProvider } from './training_provider';

const raw = rawReplyServerForTests();

// Their clients set "Content-Type: application/json" as a default header; the phone's transport
// drops it from a request without a body.
/** Signs the holder's client in as `setToken` does, then loads. */
const signedIn =
  <T extends { setToken(token: string): void }>(make: () => T, load: (holder: T) => Promise<unknown>) =>
  async () => {
    const holder = make();
    holder.setToken('t');
    await load(holder);
  };

onEachTransport(() => {
  test.each<[string, () => Promise<void>]>([
    ['events', signedIn(() => new EventService(), (s) => s.getEvents())],
    ['announcements', signedIn(() => new AnnouncementProvider(), (h) => h.fetchAnnouncements())],
    ['awards', signedIn(() => new AwardProvider(), (h) => h.fetchAwards())],
    ['trainings', signedIn(() => new TrainingProvider(), (h) => h.fetchTrainings())],
  ])('the %s GET carries the client\'s "Content-Type" and no body', async (_name, load) => {
    await load();
    expect(raw.requests.map((r) => [r.method, r.headers['content-type'], r.body])).toEqual([['GET', 'application/json', '']]);
  });
});
