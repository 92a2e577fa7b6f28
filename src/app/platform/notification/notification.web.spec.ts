/*
 * Tests the browser notifications with fake timers and a fake Notification class. The clock stands
 * still until a test advances it, so dates fall due at exact milliseconds. What was shown is
 * recorded in static fields of the fake; the set-up resets the shown list and the permission and
 * builds a new plug-in before each test.
 */
import { LocalNotification } from './notification';
import { WebNotificationPlugin } from './notification.web';

const DAY = 24 * 60 * 60 * 1000;

/**
 * Constructing an instance is what shows a notification, as in the browser, so the constructor
 * does the recording. The records are static because the plug-in receives the class and creates
 * the instances itself.
 */
class FakeNotificationApi {
  static permission: NotificationPermission = 'granted';
  static shown: [string, NotificationOptions | undefined][] = [];
  static last?: FakeNotificationApi;
  static requestPermission = vi.fn(async () => FakeNotificationApi.permission);
  onclick: ((event: Event) => void) | null = null;
  closed = false;

  constructor(title: string, options?: NotificationOptions) {
    FakeNotificationApi.shown.push([title, options]);
    FakeNotificationApi.last = this;
  }

  close(): void {
    this.closed = true;
  }
}

/**
 * Each offset is in milliseconds from the current time and becomes one date; a negative offset
 * lies in the past.
 */
const series = (type: 'dosage' | 'refill', ...offsets: number[]): LocalNotification => ({
  title: type === 'dosage' ? 'Zeit für Ihre Medikamente' : 'Auffüllerinnerung',
  body: 'text',
  type,
  at: offsets.map((offset) => ({ date: new Date(Date.now() + offset), repeatNrOfTimes: 0 })),
});

describe('WebNotificationPlugin', () => {
  let plugin: WebNotificationPlugin;

  beforeEach(() => {
    // The fake clock has to be in place before `series` runs, since that computes its dates from
    // Date.now().
    vi.useFakeTimers({ now: new Date('2026-03-02T07:00:00+01:00') });
    FakeNotificationApi.permission = 'granted';
    FakeNotificationApi.shown = [];
    plugin = new WebNotificationPlugin(FakeNotificationApi);
  });

  afterEach(() => vi.useRealTimers());

  it('shows each date of a series at its time, and no past dates', async () => {
    // The first date is a minute old and gets no timer; the others are due in one minute and in
    // one hour.
    await plugin.schedule({ notificationList: [series('dosage', -60_000, 60_000, 3_600_000)] });

    vi.advanceTimersByTime(59_999);
    expect(FakeNotificationApi.shown).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(FakeNotificationApi.shown).toEqual([
      ['Zeit für Ihre Medikamente', { body: 'text', tag: 'dosage' }],
    ]);
    // The clock already stands at 60,000 ms, so this moves it to 3,660,000, past the last date at
    // 3,600,000.
    vi.advanceTimersByTime(3_600_000);
    expect(FakeNotificationApi.shown).toHaveLength(2);
  });

  it('waits for dates beyond the longest browser timeout instead of showing them at once', async () => {
    // 30 days are 2,592,000,000 ms, more than the longest timeout of 2,147,483,647. The plug-in
    // waits one full step and then sets a second timer for the remaining 444,516,353 ms.
    await plugin.schedule({ notificationList: [series('refill', 30 * DAY)] });

    vi.advanceTimersByTime(30 * DAY - 1);
    expect(FakeNotificationApi.shown).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(FakeNotificationApi.shown).toHaveLength(1);
  });

  it.each([
    [{ type: 'all' as const }, 0],
    [{ type: 'refill' as const }, 1],
  ])('removing %o leaves %i of two series', async (filter, left) => {
    await plugin.schedule({
      notificationList: [series('refill', 60_000), series('dosage', 60_000)],
    });

    // The timers of both series are already set, so removal has to clear them; otherwise they
    // would still fire when the clock advances.
    await plugin.remove(filter);
    vi.advanceTimersByTime(60_000);

    expect(FakeNotificationApi.shown).toHaveLength(left);
  });

  it('shows nothing while the user does not allow notifications', async () => {
    FakeNotificationApi.permission = 'denied';
    // `schedule` accepts the list without asking for the permission; that is checked when the date
    // comes, so the timer fires but nothing is constructed.
    await plugin.schedule({ notificationList: [series('dosage', 1000)] });

    vi.advanceTimersByTime(1000);

    expect(FakeNotificationApi.shown).toEqual([]);
    expect(await plugin.hasPermission()).toBe(false);
    expect(await new WebNotificationPlugin(undefined).requestPermission()).toBe(false);
  });

  describe('events', () => {
    // Records both kinds of event in order of arrival: the start as a string, a notification as
    // its payload.
    function listen() {
      const handler = plugin.init();
      const events: unknown[] = [];
      handler.on('init', () => events.push('init'));
      handler.on('notification', (event) => events.push(event));
      return events;
    }

    it('reports its start right after init, once per handler', () => {
      const events = listen();
      expect(plugin.init()).toBe(plugin.init());

      // The start event waits in a zero timeout and arrives only once the clock runs; the repeated
      // `init` calls have added no second one.
      vi.advanceTimersByTime(0);
      expect(events).toEqual(['init']);
    });

    it('reports a shown notification, and a click on it as selected', async () => {
      const events = listen();
      await plugin.schedule({ notificationList: [series('refill', 1000)] });

      vi.advanceTimersByTime(1000);
      FakeNotificationApi.last!.onclick!(new Event('click'));

      // The first entry is the start event, sent while the clock advanced.
      expect(events.slice(1)).toEqual([
        expect.objectContaining({ type: 'refill', title: 'Auffüllerinnerung', selected: false }),
        expect.objectContaining({ type: 'refill', selected: true }),
      ]);
      expect(FakeNotificationApi.last!.closed).toBe(true);
    });

    it('delivers a handed-in event only while the user allows notifications', () => {
      const events = listen();
      expect(plugin.deliver({ type: 'dosage', selected: true })).toBe(true);
      FakeNotificationApi.permission = 'denied';
      expect(plugin.deliver({ type: 'dosage', selected: true })).toBe(false);

      // No 'init' entry here, because the clock was not advanced and the start event is still
      // waiting.
      expect(events).toEqual([{ type: 'dosage', selected: true }]);
    });

    it('forgets its handler on clean-up', async () => {
      const first = plugin.init();
      await plugin.cleanup();

      expect(plugin.init()).not.toBe(first);
    });
  });
});
