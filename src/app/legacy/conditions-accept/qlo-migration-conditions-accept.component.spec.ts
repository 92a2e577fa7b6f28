/*
 * Drives the migration consent page through its rendered button and its public methods, with the
 * login and the document viewer replaced by mocks. Each test calls `open`, which builds a fresh
 * page and plays the toolkit's enter hooks; the fakes then record tracking, back presses and
 * navigation. The login mock stays pending until a test ends it, so the state in between can be
 * observed.
 */
import { TestBed } from '@angular/core/testing';
import { AccountPageFakes, accountPageFakes } from '@testing/onboarding-fakes';
import { LegalTextType } from '@foundation/messages/legal-texts';
import { LegalTexts } from '@screens/onboarding/legal/legal-texts';
import { AssetsService } from '@services/assets.service';
import { MigrationLoginService } from '../migration-login.service';
import { QloMigrationConditionsAcceptComponent } from './qlo-migration-conditions-accept.component';

describe('zolo-qlo-migration-conditions-accept', () => {
  let fakes: AccountPageFakes;
  // Holds the resolver of the latest login promise; it is set once `logIn` has been called, so
  // call it only after that.
  let finishLogin: () => void;
  const logIn = vi.fn(() => new Promise<void>((resolve) => (finishLogin = resolve)));
  const showAgb = vi.fn(async () => undefined);

  // The mocks outlive a single test, so their recorded calls are cleared here. No router outlet is
  // involved, so the two enter hooks are called by hand, in the toolkit's order.
  function open() {
    fakes = accountPageFakes();
    logIn.mockClear();
    showAgb.mockClear();
    TestBed.configureTestingModule({
      providers: [
        ...fakes.providers,
        { provide: MigrationLoginService, useValue: { logIn } },
        { provide: AssetsService, useValue: { showAgb } },
      ],
    });
    const fixture = TestBed.createComponent(QloMigrationConditionsAcceptComponent);
    const page = fixture.componentInstance;
    fixture.detectChanges();
    page.ionViewWillEnter();
    page.ionViewDidEnter();
    // Renders before looking the button up, so that signal changes made since the last call show
    // in its disabled state.
    const next = () => {
      fixture.detectChanges();
      return fixture.nativeElement.querySelector('ion-button.next') as { disabled: boolean };
    };
    return { page, next };
  }

  it('WEITER needs both boxes; only the first change of each box is tracked', () => {
    const { page, next } = open();
    expect(fakes.log.of('view')).toEqual(['[Page] Terms Of Use Guest Migration']);
    expect(next().disabled).toBe(true);
    page.toggle('acceptTerm', true);
    expect(next().disabled).toBe(true);
    page.toggle('acceptDataPrivacy', true);
    expect(next().disabled).toBe(false);
    page.toggle('acceptTerm', false);
    expect(next().disabled).toBe(true);
    page.toggle('acceptTerm', true);
    expect(next().disabled).toBe(false);
    // Four toggles give two events: unticking and ticking the terms again still changes the button
    // but is not tracked a second time.
    expect(fakes.log.of('event')).toEqual([
      'Terms of use / [Action] checkbox terms of use guest Migration',
      'Terms of use / [Action] checkbox data privacy guest Migration',
    ]);
  });

  it.each([
    [
      'showTermsAndConditions',
      true,
      '[Action] link terms of use Migration',
      LegalTextType.TermsAndConditions,
    ],
    ['showDataPrivacy', true, '[Action] link data privacy Migration', LegalTextType.DataPrivacy],
    ['showTermsAndConditions', false, '[Action] link terms of use Migration', undefined],
    ['showDataPrivacy', false, '[Action] link data privacy Migration', undefined],
  ] as const)(
    '%s with the brand texts %s: tracks %s, opens the document %s',
    (link, hasTexts, action, opened) => {
      // The flag is static and shared with other tests, so the old value is put back in `finally`,
      // even when an expectation fails.
      const before = LegalTexts.HAS_QLO_AGB;
      (LegalTexts as { HAS_QLO_AGB: boolean }).HAS_QLO_AGB = hasTexts;
      try {
        const { page } = open();
        page[link]();
        expect(fakes.log.of('event')).toEqual([`Terms of use / ${action}`]);
        // Without the brand texts the click is still tracked, but no document is opened.
        expect(showAgb.mock.calls).toEqual(opened === undefined ? [] : [[opened, true]]);
        expect(page.acceptTerm() || page.acceptDataPrivacy()).toBe(false);
      } finally {
        (LegalTexts as { HAS_QLO_AGB: boolean }).HAS_QLO_AGB = before;
      }
    },
  );

  it('while the login runs a further WEITER is only tracked and back does nothing', async () => {
    const { page, next } = open();
    page.toggle('acceptTerm', true);
    page.toggle('acceptDataPrivacy', true);
    // Not awaited: the method runs synchronously up to the pending login, so the page is already
    // loading on the next line. Awaiting here would never end, because the login is finished
    // further down.
    const first = page.acceptAGB();
    expect(next().disabled).toBe(true);
    void page.acceptAGB();
    // The page's own empty back handler takes this press, so the app neither exits nor navigates.
    fakes.back.press();
    expect(logIn).toHaveBeenCalledTimes(1);
    expect(fakes.lifecycle.exits).toBe(0);
    expect(fakes.navigation.stack()).toEqual([]);
    // Only the last two events are compared, as the two checkbox events come before them. The
    // second press is tracked but starts no second login.
    expect(fakes.log.of('event').slice(-2)).toEqual([
      'Terms of use / [Action] CTA terms of use guest Migration',
      'Terms of use / [Action] CTA terms of use guest Migration',
    ]);

    // Resolving the login lets the method's clean-up run; awaiting the first call makes sure it is
    // over before the state is checked.
    finishLogin();
    await first;
    expect(next().disabled).toBe(false);
    // Back is the page's usual one again (the toolkit's, not held by the page).
    expect(fakes.back.handler).toBeUndefined();
  });
});
