/*
 * Runs the welcome page against faked services and checks which blocks it shows, where a tap leads
 * and when the data-usage answer is saved. Each test first calls setUp, which rebuilds the shared
 * subjects and fakes, creates the page and walks it through the Ionic entry hooks. After that a
 * test pushes values into the subjects or calls the page, renders again, and reads the DOM, the
 * navigation log or the recorded saves. The save stays open until the test answers it, so the time
 * between tap and reply can be tested too.
 */
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, Subject } from 'rxjs';
import { htmlCleaner } from '@foundation/html/html-cleaner';
import { HOSTILE_HTML, unsafeParts } from '@foundation/testing/hostile-html';
import { useBrand } from '@testing/brand';
import { AccountPageFakes, PendingAnswer, accountPageFakes } from '@testing/onboarding-fakes';
import { LegalTextType } from '@foundation/messages/legal-texts';
import { AssetsService } from '@services/assets.service';
import { ApplicationService } from '@state/application/application.service';
import { PatientService } from '@state/patient/patient.service';
import { PharmacyActionTypes } from '@state/pharmacy/pharmacy.actions';
import { PharmacyService } from '@state/pharmacy/pharmacy.service';
import { UserService } from '@state/user/user.service';
import { QloWelcomeScreenComponent, USER_DELETED_MESSAGE } from './qlo-welcome-screen.component';

/**
 * The text mixes a harmless bold tag with markup that has to be removed, so one agreement shows
 * both that formatting survives and that the rest is dropped. The page finds the agreement by its
 * key; with another key the pending cases would show no data-usage block.
 */
const DATA = {
  id: 2,
  key: 'DATA_USAGE',
  popupText: '<b>Fotos</b><img src=x onerror="alert(1)">' + HOSTILE_HTML,
};
const TERMS = { id: 1, key: 'TERMS_AND_CONDITIONS' };

/**
 * What the page finds on entry. afterLogout outweighs loggedIn, because the page counts a user as
 * logged in only without that flag; online counts as true when left out.
 */
interface Situation {
  loggedIn: boolean;
  afterLogout?: boolean;
  deactivated?: boolean;
  pending?: boolean;
  online?: boolean;
}

describe('zolo-qlo-welcome-screen', () => {
  useBrand('quillo');
  // The page shows an agreement once the cleaning has loaded; the tests below start after that.
  beforeAll(() => htmlCleaner.load());
  // Assigned anew by setUp, so a test may read or push into these only after calling it.
  let fakes: AccountPageFakes;
  let agreements: BehaviorSubject<{ value?: unknown[]; loading: boolean; saving: boolean }>;
  let pharmacies: BehaviorSubject<{ value?: unknown[]; loading: boolean; saving: boolean }>;
  let synching: BehaviorSubject<boolean>;
  let deactivated: BehaviorSubject<boolean>;
  let online: BehaviorSubject<boolean>;
  let changes: Subject<{ type: string; payload?: unknown }>;
  // Holds the reply to saveAgreement back until a test calls succeed or fail, and records the
  // arguments of each call.
  let save: PendingAnswer<true>;
  let loggedIn: boolean;
  let loadPatient: ReturnType<typeof vi.fn>;
  let application: Record<string, ReturnType<typeof vi.fn> | (() => unknown)>;

  function setUp(situation: Situation) {
    fakes = accountPageFakes(situation.afterLogout ? { isAfterLogout: true } : {});
    // The list holds the terms even when nothing is pending, as the page ignores an empty list.
    // The subject replays its value, so the page already knows the agreement when its constructor
    // has run.
    agreements = new BehaviorSubject<{ value?: unknown[]; loading: boolean; saving: boolean }>({
      value: situation.pending ? [TERMS, DATA] : [TERMS],
      loading: false,
      saving: false,
    });
    pharmacies = new BehaviorSubject<{ value?: unknown[]; loading: boolean; saving: boolean }>({
      value: [],
      loading: false,
      saving: false,
    });
    synching = new BehaviorSubject(false);
    deactivated = new BehaviorSubject(!!situation.deactivated);
    online = new BehaviorSubject(situation.online ?? true);
    // A plain Subject replays nothing: an action reaches the page only if it is sent after
    // ionViewWillEnter has subscribed, thus after setUp.
    changes = new Subject();
    save = new PendingAnswer();
    loggedIn = situation.loggedIn;
    loadPatient = vi.fn();
    application = {
      firstTimeUsageComplete: vi.fn(),
      showLostConnectionMessage: vi.fn(() => fakes.log.add('lostConnection')),
      // The first flag must be false, or the register action would report a lost connection
      // instead of opening the registration.
      getUpdateNeeded: () => new BehaviorSubject([false, true]),
      getOnlineStatus: () => online,
    };
    TestBed.configureTestingModule({
      providers: [
        ...fakes.providers,
        {
          provide: UserService,
          useValue: {
            isLoggedIn: () => loggedIn,
            getAgreements: () => agreements,
            saveAgreement: save.call,
          },
        },
        { provide: ApplicationService, useValue: application },
        {
          provide: PharmacyService,
          useValue: {
            getPharmacies: () => pharmacies,
            getSynchPharmacyChanges: () => synching,
            getDeactivatedPharmacy: () => deactivated,
            getPharmacyChanges: () => changes,
          },
        },
        { provide: PatientService, useValue: { loadPatient } },
        { provide: AssetsService, useValue: { showTermsAndConditionsModal: vi.fn() } },
      ],
    });
    const fixture = TestBed.createComponent(QloWelcomeScreenComponent);
    const page = fixture.componentInstance;
    fixture.detectChanges();
    // TestBed runs Angular's own hooks but not Ionic's, so they are called by hand in Ionic's
    // order. The first subscribes to the services and sets the login state; the second reads the
    // parameters for first-time use and the deleted account.
    page.ionViewWillEnter();
    page.ionViewDidEnter();
    // The entry hooks have changed signals since the first pass, so the DOM needs another one
    // before a test reads it.
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    const render = () => {
      fixture.detectChanges();
      return element;
    };
    // Gives the blocks in DOM order by their second class: "block block-welcome" becomes
    // "block-welcome".
    const blocks = () =>
      [...render().querySelectorAll('section.block')].map((block) =>
        block.className.replace('block ', ''),
      );
    return { fixture, page, element, render, blocks };
  }

  // Columns: title, situation, blocks in order, and whether the data-usage question shows. With
  // the pharmacy gone, a logged-in user gets neither the choice nor the question, even though an
  // answer is pending.
  it.each<[string, Situation, string[], boolean]>([
    ['logged out', { loggedIn: false }, ['block-welcome'], false],
    [
      'logged out, pharmacy gone',
      { loggedIn: false, deactivated: true },
      ['block-deactivated', 'block-welcome'],
      false,
    ],
    [
      'after a logout with a stored login',
      { loggedIn: true, afterLogout: true, pending: true },
      ['block-welcome'],
      false,
    ],
    ['logged in', { loggedIn: true }, ['block-choice'], false],
    ['logged in, data use pending', { loggedIn: true, pending: true }, ['block-choice'], true],
    [
      'logged in, pharmacy gone, data use pending',
      { loggedIn: true, deactivated: true, pending: true },
      ['block-deactivated'],
      false,
    ],
  ])('%s shows %j, the data-usage block %s', (_name, situation, shown, dataUsage) => {
    const { blocks, element } = setUp(situation);
    expect(blocks()).toEqual(shown);
    expect(!!element.querySelector('.data-usage')).toBe(dataUsage);
    // The same rule by which the page decides on the login: a stored login right after a logout
    // gives true && !true, so no offline notice is expected.
    expect(!!element.querySelector('zolo-offline')).toBe(
      situation.loggedIn && !situation.afterLogout,
    );
    expect(application['firstTimeUsageComplete']).toHaveBeenCalledTimes(
      situation.afterLogout ? 0 : 1,
    );
    if (situation.deactivated) {
      expect(fakes.log.of('view')).toContain('[Page] Deleted Pharmacy - Information');
    }
    if (dataUsage) {
      const html = element.querySelector('.popup-text')!.innerHTML;
      expect(html).toContain('<b>Fotos</b>');
      expect(html).not.toContain('onerror');
      expect(unsafeParts(html)).toEqual([]);
    }
  });

  // Columns: title, situation, tapped button, navigation log and saveAgreement calls. [[DATA,
  // false]] means one call, with the agreement and the unticked answer.
  it.each<[string, Situation, 'search' | 'scan', string[], unknown[][]]>([
    ['logged out', { loggedIn: false }, 'search', ['next zolo-simple-register-step-one'], []],
    ['logged out', { loggedIn: false }, 'scan', ['next zolo-simple-register-step-one'], []],
    [
      'logged out, pharmacy gone',
      { loggedIn: false, deactivated: true },
      'scan',
      ['next zolo-conditions-accept'],
      [],
    ],
    ['logged in, online', { loggedIn: true }, 'scan', ['next zolo-pharmacy-overview'], []],
    ['logged in, offline', { loggedIn: true, online: false }, 'search', [], []],
    [
      'logged in, pending, online',
      { loggedIn: true, pending: true },
      'scan',
      ['next zolo-pharmacy-overview'],
      [[DATA, false]],
    ],
    [
      'logged in, pending, offline',
      { loggedIn: true, pending: true, online: false },
      'search',
      [],
      [],
    ],
  ])('%s: a tap on %s opens %j and saves %j', (_name, situation, button, opened, saved) => {
    const { element, render } = setUp(situation);
    // The deactivated case comes first because a guest then sees two blocks with different
    // targets: the tap in the notice goes to the consent page, the one in the welcome block to the
    // registration.
    const block = situation.deactivated
      ? '.block-deactivated'
      : situation.loggedIn
        ? '.block-choice'
        : '.block-welcome';
    const target = element.querySelector(`${block} ion-button.${button}-pharmacy`) as HTMLElement;
    target.click();
    // The checks wait so that a tap handled with a delay has taken effect.
    return new Promise<void>((resolve) =>
      setTimeout(() => {
        // In the pending online case the page navigates only after this reply; in the other cases
        // no save is waiting for it.
        save.succeed(true);
        expect(fakes.navigation.log).toEqual(opened);
        expect(save.calls).toEqual(saved);
        expect(fakes.log.entries.includes('lostConnection')).toBe(situation.online === false);
        // The patient is reloaded only after a saved answer, so the number of saves, 0 or 1, is
        // also the number of loads.
        expect(loadPatient).toHaveBeenCalledTimes(saved.length);
        if (opened[0] === 'next zolo-conditions-accept') {
          // The consent page receives the real target together with its parameters, so the wish to
          // scan is not lost on the detour.
          expect(fakes.navigation.calls[0]?.params).toEqual({
            nextPage: { page: 'zolo-pharmacy-overview', params: { startScanner: true } },
          });
        }
        if (opened[0] === 'next zolo-pharmacy-overview' && button === 'scan') {
          expect(fakes.navigation.calls[0]?.params).toEqual({ startScanner: true });
        }
        // The data-usage block is gone after the first pharmacy tap.
        expect(render().querySelector('.data-usage')).toBeNull();
        resolve();
      }, 120),
    );
  });

  it('the answer follows only the unticked box; "Ich stimme zu" saves the consent', () => {
    const { page } = setUp({ loggedIn: true, pending: true });
    // The answer starts as false, so this call changes nothing; of the two calls with true below,
    // the first switches it and the second leaves it.
    page.acceptTerms(false);
    expect(page.termsAccepted()).toBe(false);
    page.acceptTerms(true);
    page.acceptTerms(true);
    expect(page.termsAccepted()).toBe(true);
    page.goToPharmacySearch();
    expect(save.calls).toEqual([[DATA, true]]);
  });

  it('a failed save stays, tells the lost connection and asks again; taps meanwhile are ignored', () => {
    const { page, render } = setUp({ loggedIn: true, pending: true });
    // The first tap starts the save and blocks further ones; the second returns before it reaches
    // the service, which leaves one recorded call.
    page.scanPharmacy();
    page.scanPharmacy();
    expect(save.calls).toHaveLength(1);
    save.fail(500);
    expect(fakes.navigation.log).toEqual([]);
    expect(fakes.log.entries).toContain('lostConnection');
    expect(loadPatient).not.toHaveBeenCalled();
    // The tap had already taken the question away; the error handler puts the agreement back, so
    // the block is there again.
    expect(render().querySelector('.data-usage')).not.toBeNull();
  });

  it('asks the agreement only once its text can be cleaned; a tap before that answers nothing', async () => {
    let loaded!: (clean: (markup: string | null | undefined) => string) => void;
    const pending = new Promise<(markup: string | null | undefined) => string>(
      (resolve) => (loaded = resolve),
    );
    // The cleaner was loaded before all tests, and the page reads ready while it is constructed.
    // Both spies must therefore be in place before setUp.
    vi.spyOn(htmlCleaner, 'ready', 'get').mockReturnValue(undefined);
    const load = vi.spyOn(htmlCleaner, 'load').mockReturnValue(pending);
    const first = setUp({ loggedIn: true, pending: true });
    expect(load).toHaveBeenCalledTimes(1);
    expect(first.render().querySelector('.data-usage')).toBeNull();
    // Without a cleaner there is no shown agreement, so the tap takes the path without a question:
    // it navigates at once and saves nothing.
    first.page.goToPharmacySearch();
    expect(save.calls).toEqual([]);
    expect(fakes.navigation.log).toEqual(['next zolo-pharmacy-overview']);
    // A test module that has created a component cannot be configured again, so it is reset before
    // the second setUp.
    TestBed.resetTestingModule();

    const { page, render } = setUp({ loggedIn: true, pending: true });
    // This cleaner gives text only for the exact agreement text, so the result below proves that
    // the page passed it through the cleaner.
    loaded((markup) => (markup === DATA.popupText ? '<b>geprüft</b>' : ''));
    // The page attached its handler to this promise earlier, so its cleaner is set by the time the
    // test goes on.
    await pending;
    expect(render().querySelector('.popup-text')!.innerHTML).toBe('<b>geprüft</b>');
    page.goToPharmacySearch();
    expect(save.calls).toEqual([[DATA, false]]);
    // The cleaner object is shared by the whole file; the spies would otherwise reach into the
    // tests that follow.
    vi.restoreAllMocks();
  });

  it('opens the legal texts of the consent block through the legal texts service', async () => {
    const { render } = setUp({ loggedIn: true, pending: true });
    // The injector hands the page this same object, so the mock sees the page's calls.
    const modal = TestBed.inject(AssetsService).showTermsAndConditionsModal;
    (render().querySelector('.consent-link') as HTMLElement).click();
    // The page imports the service dynamically, so the call comes some time after the click and
    // has to be polled for.
    await vi.waitFor(() =>
      expect(modal).toHaveBeenCalledWith(LegalTextType.Consent, false, false, true),
    );
    (render().querySelector('.privacy-link') as HTMLElement).click();
    await vi.waitFor(() =>
      expect(modal).toHaveBeenLastCalledWith(LegalTextType.DataPrivacy, false, false, undefined),
    );
  });

  it('disables the pharmacy buttons while the list loads or synchronises', () => {
    const { render } = setUp({ loggedIn: true });
    const disabled = () =>
      (render().querySelector('ion-button.search-pharmacy') as HTMLElement & { disabled: boolean })
        .disabled;
    expect(disabled()).toBe(false);
    synching.next(true);
    expect(disabled()).toBe(true);
    synching.next(false);
    // Not loading, yet without a list: the buttons stay disabled until the value is an array. The
    // empty array at the start was enough to enable them.
    pharmacies.next({ value: undefined, loading: false, saving: false });
    expect(disabled()).toBe(true);
  });

  // Columns: loaded pharmacies, reported changes, navigation. Only a non-empty list without
  // changes leads to the home screen; one pharmacy with one change stays, and so does an empty
  // list.
  it.each([
    [[{ pharmacyId: 4 }], [], ['setRoot zolo-homescreen-qlo']],
    [[{ pharmacyId: 4 }], [{ pharmacyId: 4 }], []],
    [[], [], []],
  ])('a load of %j with changes %j opens %j', (list, reported, opened) => {
    setUp({ loggedIn: true });
    changes.next({
      type: PharmacyActionTypes.LOAD_PHARMACIES_COMPLETED,
      payload: { pharmacyList: list, changes: reported },
    });
    expect(fakes.navigation.log).toEqual(opened);
  });

  it('tells a deleted account once and ends the app on back', () => {
    const { page } = setUp({ loggedIn: false, afterLogout: true });
    expect(fakes.log.of('dialog')).toEqual([]);
    // The page holds this same parameter object, so the flag can be added after it was entered.
    fakes.params['isAfterUserDeleted'] = true;
    // The first call deletes the flag before it opens the dialog, so the second finds none and the
    // log keeps one entry.
    page.ionViewDidEnter();
    page.ionViewDidEnter();
    expect(fakes.log.of('dialog')).toEqual([`${USER_DELETED_MESSAGE} [OKAY]`]);
    fakes.back.press();
    expect(fakes.lifecycle.exits).toBe(1);
  });

  it('removes isAfterLogout when destroyed', () => {
    const { fixture } = setUp({ loggedIn: true, afterLogout: true });
    fixture.destroy();
    // Had the flag stayed in the parameters, a later entry with them would treat a logged-in user
    // as logged out.
    expect(fakes.params).toEqual({});
  });
});
