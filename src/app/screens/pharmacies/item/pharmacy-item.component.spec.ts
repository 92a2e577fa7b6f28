/*
 * Runs the pharmacy card's tests once per brand, with fakes in place of navigation, state
 * services, device platform and system UI. Most fakes write their calls into the shared `log`, so
 * a test can check both that a call happened and that nothing else did. `show` builds the card
 * with its inputs and `tap` presses a button and moves the fake clock on. The answers of the
 * delete dialog, the deletion and the chat sit in variables that a test can replace or trigger
 * step by step. A test that swaps one of them must do so before the tap that uses it.
 */
import { TestBed } from '@angular/core/testing';
import { Subject, of, throwError } from 'rxjs';
import { Brand, useBrand } from '@testing/brand';
import { FakeNavigationService } from '@testing/fake-navigation.service';
import { fakeImageProviders, samplePharmacy, settle } from '@testing/pharmacy-fakes';
import { SYSTEM_UI } from '@platform/system-ui/system-ui';
import { FakeSystemUi } from '@platform/system-ui/system-ui.fake';
import { NavigationService } from '@services/navigation/navigation.service';
import { DEVICE_PLATFORM } from '@services/device-platform';
import { ApplicationService } from '@state/application/application.service';
import { CartService } from '@state/cart/cart.service';
import { ChatService } from '@state/chat/chat.service';
import { ChatUtils } from '@state/chat/chat-utils';
import { Pharmacy } from '@state/pharmacy/pharmacy-records';
import { PharmacyService } from '@state/pharmacy/pharmacy.service';
import { ToastMessageService } from '@foundation/messages/toast-message.service';
import { UserService } from '@state/user/user.service';
import { PharmacyItemComponent } from './pharmacy-item.component';

/**
 * A tap, and the wait until the delayed action ran and the next tap counts again (on the test's
 * clock: real time would depend on how busy the machine is).
 */
const tap = async (element: Element | null) => {
  (element as HTMLElement).click();
  // The async variant also lets promise callbacks run between timers, so a navigation started by
  // the delayed action is done before the test goes on.
  await vi.advanceTimersByTimeAsync(300);
};

describe.each<Brand>(['lunavo', 'quillo'])('zolo-pharmacy-item (%s)', (brand) => {
  useBrand(brand);
  // The fake clock must be in place before a card is tapped, or the delayed action would be
  // scheduled on the real one and `tap` would not reach it.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());
  // Fresh for each test and shared by the fakes; exact comparisons with it also prove that no
  // other logged call was made.
  let log: string[];
  // The user's answer to the delete dialog: `next` stands for confirming, `error` for cancelling.
  let dialog: Subject<string>;
  // Stays silent until a test ends it, which holds the card in its saving state long enough to be
  // checked.
  let deletion: Subject<unknown>;
  let navigation: FakeNavigationService;
  let chatAnswer: () => unknown;

  beforeEach(() => {
    log = [];
    dialog = new Subject();
    deletion = new Subject();
    navigation = new FakeNavigationService();
    // Called afresh on every `setSelectedChat`, so a test can still put another answer here after
    // the module is configured.
    chatAnswer = () => of({ chat: {} });
    TestBed.configureTestingModule({
      providers: [
        ...fakeImageProviders(),
        { provide: NavigationService, useValue: navigation },
        {
          provide: PharmacyService,
          useValue: {
            loadPharmacy: (id: unknown) => log.push(`load ${id}`),
            // The comma expression logs the call and returns the subject held in `dialog` at that
            // moment, so replacing the variable takes effect at the next tap.
            showDeletePharmacyDialog: () => (log.push('delete dialog'), dialog),
            deletePharmacy: (id: unknown) => (log.push(`delete ${id}`), deletion),
            authorizePharmacy: () => of({}),
          },
        },
        {
          provide: CartService,
          useValue: { setSelectedCartPharmacy: (p: Pharmacy) => log.push(`cart ${p.name}`) },
        },
        {
          provide: ApplicationService,
          useValue: { showLostConnectionMessage: () => log.push('lost connection') },
        },
        { provide: UserService, useValue: { getUser: () => of({ value: { patientId: 7 } }) } },
        { provide: ChatService, useValue: { setSelectedChat: () => chatAnswer() } },
        { provide: ChatUtils, useValue: new ChatUtils() },
        { provide: SYSTEM_UI, useValue: new FakeSystemUi() },
        { provide: DEVICE_PLATFORM, useValue: { name: 'android', isDevice: true } },
        {
          provide: ToastMessageService,
          useValue: { showLostConnectionToastMessage: () => log.push('toast lost connection') },
        },
      ],
    });
  });

  // Builds a rendered card. Without options it is online, in normal mode and has one plan group,
  // so the plan access block shows. The `online` default matters because the component's own input
  // starts as false.
  async function show(
    pharmacy: Pharmacy,
    options: { cart?: boolean; online?: boolean; groups?: number } = {},
  ) {
    const fixture = TestBed.createComponent(PharmacyItemComponent);
    fixture.componentRef.setInput('pharmacy', pharmacy);
    fixture.componentRef.setInput('patient', { patientId: 7 });
    fixture.componentRef.setInput('onlineStatus', options.online ?? true);
    fixture.componentRef.setInput('selectCartPharmacy', options.cart ?? false);
    // The groups are empty slots, since the card only looks at how many there are.
    fixture.componentRef.setInput('mappedMedicationPlan', {
      groups: Array.from({ length: options.groups ?? 1 }),
    });
    fixture.detectChanges();
    await settle();
    // A second pass renders whatever changed while the test waited.
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    const has = (selector: string) => !!element.querySelector(selector);
    return { fixture, element, has, card: fixture.componentInstance };
  }

  // In the first brand every card outside cart selection can be removed, in the second a TRUSTED
  // one cannot; the expected value therefore depends on the brand of the surrounding run.
  it.each([
    ['TRUSTED', brand === 'lunavo'],
    ['FAVORITE', true],
  ])('a %s card has a delete button: %s', async (pharmacyType, deletable) => {
    const { has } = await show(samplePharmacy({ pharmacyType } as Pharmacy));
    expect(has('ion-button.delete')).toBe(deletable);
  });

  it('in cart selection shows only logo, name and address; a tap picks it and goes back', async () => {
    // Two pages are needed because the card only goes back when the stack holds more than one:
    // from cart and overview, one step back leaves the cart.
    await navigation.setRoot('zolo-cart');
    await navigation.next('zolo-pharmacy-overview');
    const { element, has } = await show(samplePharmacy({ pharmacyType: 'FAVORITE' }), {
      cart: true,
    });
    expect(element.querySelector('.address')?.textContent).toBe('Hauptstr. 5, 12345 Berlin');
    for (const part of [
      '.owner',
      '.status',
      '.card-buttons',
      'zolo-bmp-authorization',
      'ion-button.delete',
    ])
      expect(has(part)).toBe(false);
    await tap(element.querySelector('button.header-tap'));
    // The single entry also shows that picking for the cart does not load the pharmacy.
    expect(log).toEqual(['cart Linden-Apotheke']);
    expect(navigation.stack()).toEqual(['zolo-cart']);
  });

  it('a tap in normal mode loads the pharmacy and opens its page', async () => {
    const { element } = await show(samplePharmacy({ pharmacyId: 102 }));
    await tap(element.querySelector('button.header-tap'));
    expect(log).toEqual(['load 102']);
    expect(navigation.stack()).toEqual(['zolo-pharmacy-info']);
  });

  // The times carry no zone and are read as local time. 2027-01-03 is a Sunday and is matched by
  // program day 6, whereas JavaScript's own `getDay` would give 0. At 12:00 within 11:00 to 14:00
  // the text names 14:00 as the end.
  it.each([
    ['open', new Date('2026-12-30T10:00:00'), {}, 'Jetzt geöffnet bis 18:00'],
    ['closed', new Date('2026-12-30T19:00:00'), {}, 'Nicht geöffnet.'],
    [
      'Sunday 6 open',
      new Date('2027-01-03T12:00:00'),
      { programs: [{ day: 6, intervals: [{ start: '11:00', end: '14:00' }] }] },
      'Jetzt geöffnet bis 14:00',
    ],
    ['no programs', new Date('2026-12-30T10:00:00'), { programs: [] }, null],
  ])('status when %s', async (_case, now, changes, text) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // The time has to be set before `show`, as the opening state is worked out during rendering.
    vi.setSystemTime(now);
    const { element } = await show(samplePharmacy(changes as Partial<Pharmacy>));
    // Without programs there is no status element at all, which the fallback turns into null.
    expect(element.querySelector('.status')?.textContent ?? null).toBe(text);
  });

  // Each missing contact detail removes its own button only; the chat button depends on the brand
  // and not on the pharmacy's data.
  it.each([
    [{}, true, true],
    [{ phone: undefined }, false, true],
    [{ email: undefined }, true, false],
  ])(
    'buttons for %o: phone %s, mail %s; chat in the first brand only',
    async (changes, phone, mail) => {
      const { has } = await show(samplePharmacy(changes));
      expect(has('ion-button.phone')).toBe(phone);
      expect(has('ion-button.mail')).toBe(mail);
      expect(has('ion-button.chat')).toBe(brand === 'lunavo');
    },
  );

  it.each([
    [0, false],
    [2, true],
  ])('with %i plan groups the plan access block shows: %s', async (groups, shown) => {
    const { has } = await show(samplePharmacy(), { groups });
    expect(has('zolo-bmp-authorization')).toBe(shown);
  });

  it('removes after "Entfernen" with a spinner; "Abbrechen" and offline send nothing', async () => {
    const favorite = samplePharmacy({ pharmacyId: 102, pharmacyType: 'FAVORITE' });
    const view = await show(favorite);
    await tap(view.element.querySelector('ion-button.delete'));
    expect(log).toEqual(['delete dialog']);
    // Cancelling arrives as an error of the dialog stream, so the card must swallow it and start
    // no deletion.
    dialog.error('Abbrechen');
    expect(view.card.saving()).toBe(false);

    // A subject that has failed passes on no further values, so the second attempt needs a new
    // one.
    dialog = new Subject();
    await tap(view.element.querySelector('ion-button.delete'));
    dialog.next('Entfernen');
    expect(log.at(-1)).toBe('delete 102');
    expect(view.card.saving()).toBe(true);
    // The signal is already true, but the spinner only appears in the DOM after another change
    // detection.
    view.fixture.detectChanges();
    expect(view.has('.saving ion-spinner')).toBe(true);
    // A failed request must end the saving state just as a successful one would, or the spinner
    // would stay.
    deletion.error({ status: 500 });
    expect(view.card.saving()).toBe(false);

    const offline = await show(favorite, { online: false });
    // With a fresh subject the answer reaches only the offline card. The missing `delete 102` in
    // the log then proves that no request was made.
    dialog = new Subject();
    log.length = 0;
    await tap(offline.element.querySelector('ion-button.delete'));
    dialog.next('Entfernen');
    expect(log).toEqual(['delete dialog', 'lost connection']);
  });

  // Only this brand renders the chat button, so the lookup in the test would find nothing in the
  // other.
  if (brand === 'lunavo') {
    it.each([
      ['online, chat found', true, () => of({ chat: {} }), [], ['zolo-chat-overview']],
      ['offline', false, () => of({ chat: {} }), ['lost connection'], []],
      ['selection fails', true, () => throwError(() => 'x'), [], []],
    ])('NACHRICHT SCHREIBEN %s', async (_case, online, answer, logged, stack) => {
      chatAnswer = answer;
      const { element } = await show(samplePharmacy(), { online });
      const chat = element.querySelector('ion-button.chat')!;
      expect(chat.textContent).toContain('NACHRICHT SCHREIBEN');
      expect(chat.classList.contains('offline')).toBe(!online);
      try {
        await tap(chat);
      } catch {
        // A failing selection is reported by the facade's own failure value.
      }
      // Only the exact entry counts, so the differently worded toast entry would not match. A
      // failing selection must leave this list and the navigation stack empty.
      expect(log.filter((l) => l === 'lost connection')).toEqual(logged);
      expect(navigation.stack()).toEqual(stack);
    });
  }
});
