/*
 * Drives the menu's entries by their text and checks what reaches the services, the navigation and
 * the root view. The stubbed services append to one shared events list, so the order of closing
 * the menu, calling the server and the follow-up can be read from a single array, while page
 * changes are recorded by the fake navigation. Two answers stay under a test's control: the plan
 * clean-up can be swapped for a failure, and a scan result is pushed by hand after the scan has
 * started.
 */
import { TestBed } from '@angular/core/testing';
import { AppMenuController } from '@foundation/toolkit/app-menu-controller';
import { Observable, Subject, of, throwError } from 'rxjs';
import { useBrand } from '@testing/brand';
import { FakeNavigationService } from '@testing/fake-navigation.service';
import { logger } from '@foundation/logging/logger';
import { ScanResult } from '@platform/barcode-scanner/barcode-scanner';
import { MedicationPlanService } from '@state/medication-plan/medication-plan.service';
import { MedicationService } from '@state/medication/medication.service';
import { PharmacyService } from '@state/pharmacy/pharmacy.service';
import { ReminderService } from '@state/reminder/reminder.service';
import { UserService } from '@state/user/user.service';
import { BarcodeService } from '@screens/shared/barcode.service';
import { NavigationService } from '@services/navigation/navigation.service';
import { DebugMenuComponent } from './debug-menu.component';
import { ServerPickerService } from './server-picker.service';

describe('DebugMenuComponent', () => {
  let navigation: FakeNavigationService;
  let events: string[];
  let scans: Subject<ScanResult>;
  let deleteBmp: () => Observable<unknown>;
  let menu: DebugMenuComponent;

  // The page names expected below hold under this brand.
  useBrand('quillo');

  beforeEach(() => {
    navigation = new FakeNavigationService();
    events = [];
    scans = new Subject();
    deleteBmp = () => of(null);
    // Builds a stub that records its name when the method is called, not when the result is
    // subscribed to. The default answer emits synchronously, so a follow-up passed to afterHome
    // has already run when run() resolves.
    const log =
      (name: string, answer: Observable<unknown> = of(undefined)) =>
      () => {
        events.push(name);
        return answer;
      };
    TestBed.configureTestingModule({
      providers: [
        { provide: NavigationService, useValue: navigation },
        {
          provide: AppMenuController,
          useValue: { close: async (id: string) => events.push(`close ${id}`) },
        },
        {
          provide: MedicationService,
          useValue: {
            // Looks the variable up at call time, so a test can still replace deleteBmp after the
            // providers are configured.
            deleteBMP: () => deleteBmp(),
            // Writes the argument into the event, which lets a test tell an undefined plan from a
            // null one.
            refreshActiveMedicationPlan: (plan: unknown) => events.push(`refresh ${plan}`),
          },
        },
        {
          provide: MedicationPlanService,
          useValue: { loadRefillStatusList: log('loadRefillStatusList') },
        },
        {
          provide: PharmacyService,
          useValue: {
            // Fails for all tests here; loadPharmacies is logged, so a reload after the failure
            // would show up in events.
            deletePharmacies: () => throwError(() => new Error('offline')),
            loadPharmacies: log('loadPharmacies'),
          },
        },
        {
          provide: ReminderService,
          useValue: {
            triggerRefillEvent: log('triggerRefillEvent'),
            triggerDosageEvent: log('dosage'),
          },
        },
        { provide: UserService, useValue: { logout: log('logout', of(true)) } },
        { provide: BarcodeService, useValue: { scan: () => scans } },
        { provide: ServerPickerService, useValue: { selectServer: log('selectServer') } },
      ],
    });
    // The menu's own template needs the root view around it: the browser tests show it.
    TestBed.overrideComponent(DebugMenuComponent, { set: { template: '', imports: [] } });
    // With the empty template the view query finds no IonMenu, so run() falls back to closing by
    // id through the controller; that is where "close mainMenu" comes from.
    const fixture = TestBed.createComponent(DebugMenuComponent);
    fixture.componentRef.setInput('loggedIn', true);
    menu = fixture.componentInstance;
  });

  // Searches all entries whether shown or not. A misspelt text yields undefined despite the
  // assertion, and run() then fails only after the menu has been closed.
  const entry = (text: string) => menu.entries.find((candidate) => candidate.text === text)!;

  it.each([
    [false, ['Login', 'Register']],
    [
      true,
      [
        'Home',
        'Login',
        'Register',
        'BMP Entfernen',
        'Apotheken entfernen',
        'Medikationserinnerung triggern',
        'Auffüllerinnerung triggern',
        'Scan QRCode',
        'Abmelden',
      ],
    ],
  ])('logged in %s shows %o (no server switch in this build)', (loggedIn, texts) => {
    // A fixture of its own, since the shared one is already logged in. No change detection is
    // needed: shown() reads the signal input, which setInput updates at once.
    const fixture = TestBed.createComponent(DebugMenuComponent);
    fixture.componentRef.setInput('loggedIn', loggedIn);

    expect(
      fixture.componentInstance.entries.filter((candidate) => candidate.shown()).map((e) => e.text),
    ).toEqual(texts);
  });

  it.each(['Home', 'Login', 'Register'])(
    '"%s" closes the menu, then asks the root view to go there',
    async (text) => {
      const targets: string[] = [];
      // Subscribed before run(), because an output does not replay a value emitted earlier.
      menu.goToPage.subscribe((target) => targets.push(target));
      await menu.run(entry(text));

      expect(events).toEqual(['close mainMenu']);
      expect(targets).toEqual([text.toLowerCase()]);
    },
  );

  it('"BMP Entfernen" shows home, then puts the emptied plan in place', async () => {
    await menu.run(entry('BMP Entfernen'));

    expect(navigation.stack()).toEqual(['zolo-homescreen-qlo']);
    // The server stub answers null, yet the plan passed on is undefined: the follow-up ignores the
    // answer. Passing it through would log "refresh null".
    expect(events).toEqual(['close mainMenu', 'refresh undefined']);
  });

  it('a failed clean-up on the server still shows home, and nothing is reloaded', async () => {
    vi.spyOn(logger, 'warn').mockImplementation(() => undefined);
    deleteBmp = () => throwError(() => new Error('offline'));
    await menu.run(entry('BMP Entfernen'));
    await menu.run(entry('Apotheken entfernen'));

    // Both failures set home as root, and the stack still holds one page, because a new root
    // replaces the stack instead of adding to it.
    expect(navigation.stack()).toEqual(['zolo-homescreen-qlo']);
    expect(events).toEqual(['close mainMenu', 'close mainMenu']);
  });

  it('"Auffüllerinnerung triggern" reloads the stock list once the notification is scheduled', async () => {
    await menu.run(entry('Auffüllerinnerung triggern'));

    // The reload must come after the trigger, as it runs in the request's success callback.
    expect(events).toEqual(['close mainMenu', 'triggerRefillEvent', 'loadRefillStatusList']);
    expect(navigation.stack()).toEqual(['zolo-homescreen-qlo']);
  });

  // The second row has a text but another code type, the third has no text at all; both conditions
  // have to hold before an alert appears.
  it.each<[ScanResult, string[]]>([
    [
      { barcode: 'https://apotheke.example/qr/7', barcodeType: 'qrCode' },
      ['https://apotheke.example/qr/7'],
    ],
    [{ barcode: '-00090960', barcodeType: 'code39' }, []],
    [{ canceled: true }, []],
  ])('"Scan QRCode" with %o shows %o in the plain alert', async (result, shown) => {
    const alert = vi.spyOn(globalThis, 'alert').mockImplementation(() => undefined);
    await menu.run(entry('Scan QRCode'));
    // Must follow run(): the Subject keeps no past values, so a result sent before the entry has
    // subscribed would be lost.
    scans.next(result);

    expect(alert.mock.calls.map(([text]) => text)).toEqual(shown);
    // Gives the next row a fresh spy; otherwise alerts from this row would be counted there too.
    alert.mockRestore();
  });

  it('"Abmelden" shows the login screen after a logout, then logs out', async () => {
    await menu.run(entry('Abmelden'));
    // run() does not wait for the page change, and logout starts in that promise's continuation. A
    // timer turn lets the pending microtasks finish first.
    await new Promise((resolve) => setTimeout(resolve, 0));

    expect(navigation.calls).toEqual([
      {
        kind: 'setRoot',
        page: 'zolo-qlo-welcome-screen',
        params: { isAfterLogout: true },
        options: undefined,
      },
    ]);
    expect(events).toEqual(['close mainMenu', 'logout']);
  });
});
