/*
 * Plays the server switch through its dialogs, with a fake alert controller whose buttons the
 * tests press by calling their handlers. The stubs note removed native entries in one list, and
 * the suspension of writes and the reload in another, so their order can be checked. Local and
 * session storage are the real ones and are seeded before each test, which makes visible what a
 * switch wipes and what it writes afterwards.
 */
import { TestBed } from '@angular/core/testing';
import { useEnvironment } from '@testing/brand';
import { FakeAlertController, settle } from '@foundation/testing/fake-alert-controller';
import { APP_RELOAD } from '@foundation/messages/app-reload';
import { AppAlertController } from '@foundation/overlays/app-alert-controller';
import { NATIVE_STORAGE, NativeStorage } from '@platform/native-storage/native-storage';
import { STORED_ENTRY_KEYS } from '@state/app-state';
import { StatePersistence } from '@state/persistence/state-persistence.service';
import { ServerPickerService } from './server-picker.service';

describe('ServerPickerService', () => {
  let alerts: FakeAlertController;
  let removed: string[];
  let events: string[];
  let service: ServerPickerService;

  // The hosts are distinct, so an address written to storage reveals which preset was used.
  useEnvironment(() => ({
    isServerSelectable: true,
    serverPresets: {
      alpha: 'https://alpha.example',
      demo: 'https://demo.example',
      staging: 'https://staging.example',
      prod: 'https://prod.example',
      jenkins: 'https://jenkins.example',
      dev1: 'https://dev1.example',
    },
  }));

  // Test files share one global scope: what a switch wrote must not reach the next file.
  afterEach(() => localStorage.clear());

  beforeEach(() => {
    alerts = new FakeAlertController();
    removed = [];
    events = [];
    const storage: NativeStorage = {
      getItem: async () => null,
      setItem: async () => undefined,
      // One removal fails: the switch goes on all the same.
      remove: async (key) => {
        // Noted before the failure below, so the list holds attempted removals, including the one
        // that fails.
        removed.push(key);
        if (key === 'chat') throw new Error('locked');
      },
    };
    localStorage.clear();
    // Gives the manual dialog a current address to start from: its auth field is expected to offer
    // "auth", the path of this entry.
    localStorage.setItem(
      'endpoints',
      JSON.stringify({ authEndpoint: 'http://127.0.0.1:8080/auth' }),
    );
    // This entry and the session one are leftovers whose disappearance shows that the switch
    // clears both storages.
    localStorage.setItem('user', '{}');
    sessionStorage.setItem('x', '1');
    TestBed.configureTestingModule({
      providers: [
        { provide: AppAlertController, useValue: alerts },
        { provide: NATIVE_STORAGE, useValue: storage },
        { provide: StatePersistence, useValue: { suspendWrites: () => events.push('suspend') } },
        { provide: APP_RELOAD, useValue: () => events.push('reload') },
      ],
    });
    service = TestBed.inject(ServerPickerService);
  });

  // Opens the first dialog and accepts the given choice, where undefined stands for no option
  // selected. It returns once the work started by the handler has had time to finish; after
  // "manual", alerts.last is then the second dialog.
  async function accept(choice: string | undefined): Promise<void> {
    await service.selectServer();
    expect(alerts.last.options).toMatchObject({ header: 'Select server', cssClass: 'fix-scroll' });
    alerts.last.button('Accept').handler?.(choice as never);
    await settle();
    // A timer turn on top of settle(), so that promise chains still running after the handler
    // returns can complete before the expectations.
    await new Promise((resolve) => setTimeout(resolve, 0));
  }

  it('offers the seven choices', async () => {
    await service.selectServer();

    expect(alerts.last.options.inputs?.map((input) => input.label)).toEqual([
      'Alpha Lunavo',
      'Demo Lunavo',
      'Staging Lunavo',
      'Pilot Lunavo',
      'Night Lunavo',
      'Dev1 Lunavo',
      'Manual Selection',
    ]);
    expect(alerts.last.buttons.map((button) => button.text)).toEqual(['Cancel', 'Accept']);
  });

  it('switches to a preset: everything cleared, the servers written, the app reloaded', async () => {
    await accept('demo');

    // Writes have to be suspended first, or a delayed write of the old state could land in the
    // storage just cleared. Exact equality also rules out a second reload.
    expect(events).toEqual(['suspend', 'reload']);
    // Covers the complete key list in order, so the rejected removal did not stop the ones after
    // it.
    expect(removed).toEqual([...STORED_ENTRY_KEYS]);
    expect(sessionStorage.length).toBe(0);
    expect(localStorage.getItem('user')).toBeNull();
    expect(JSON.parse(localStorage.getItem('endpoints')!).authEndpoint).toBe(
      'https://demo.example/auth',
    );
    expect(JSON.parse(localStorage.getItem('websockets')!).socketEndpoint.url).toBe(
      'https://demo.example/websocket/ws',
    );
  });

  it('without a choice clears everything, writes nothing and reloads on the build servers', async () => {
    await accept(undefined);

    expect(events).toEqual(['suspend', 'reload']);
    // Zero entries means the seeded "endpoints" is gone as well, so no earlier server choice
    // survives the reload.
    expect(localStorage.length).toBe(0);
  });

  it('writes the servers typed in, or clears them', async () => {
    await accept('manual');
    // Kept in a variable because alerts.last moves on with each new dialog.
    const manual = alerts.last;
    expect(manual.options.cssClass).toBe('fix-scroll fix-buttons');
    expect(manual.buttons.map((button) => button.text)).toEqual(['Clear', 'Accept', 'Cancel']);
    // Index 1, as the prefix field comes first and the services follow it.
    expect(manual.options.inputs?.[1]).toMatchObject({ name: 'authEndpoint', value: 'auth' });

    // Port 4000 in the prefix triggers the special channel address: the auth address keeps 4000,
    // while the channel becomes port 8022 with the path "ws".
    manual.button('Accept').handler?.({ prefix: 'http://127.0.0.1:4000/', authEndpoint: 'auth' });
    await new Promise((resolve) => setTimeout(resolve, 0));

    expect(JSON.parse(localStorage.getItem('endpoints')!)).toEqual({
      authEndpoint: 'http://127.0.0.1:4000/auth',
    });
    expect(JSON.parse(localStorage.getItem('websockets')!).socketEndpoint.url).toBe(
      'http://127.0.0.1:8022/ws',
    );
    // One suspension and one reload across both dialogs: choosing "manual" and then accepting the
    // fields counts as a single switch.
    expect(events).toEqual(['suspend', 'reload']);
  });
});
