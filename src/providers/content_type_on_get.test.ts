import { rawReplyServerForTests } from '../../test_support/raw_reply_server';
import { onEachTransport } from '../../test_support/react_native_xhr';
import { EventService } from '../services/event_service';
import { AnnouncementProvider } from './announcement_provider';
import { AwardProvider } from './award_provider';
import { TrainingProvider } from './training_provider';

const raw = rawReplyServerForTests();

// Their clients set "Content-Type: application/json" as a default header; the phone's transport
// drops it from a request without a body.
onEachTransport(() => {
  test.each<[string, () => Promise<unknown>]>([
    ['events', async () => {
      const service = new EventService();
      service.setToken('t');
      await service.getEvents();
    }],
    ['announcements', async () => {
      const holder = new AnnouncementProvider();
      holder.setToken('t');
      await holder.fetchAnnouncements();
    }],
    ['awards', async () => {
      const holder = new AwardProvider();
      holder.setToken('t');
      await holder.fetchAwards();
    }],
    ['trainings', async () => {
      const holder = new TrainingProvider();
      holder.setToken('t');
      await holder.fetchTrainings();
    }],
  ])('the %s GET carries the client\'s "Content-Type" and no body', async (_name, load) => {
    await load();
    expect(raw.requests.map((r) => [r.method, r.headers['content-type'], r.body])).toEqual([['GET', 'application/json', '']]);
  });
});
