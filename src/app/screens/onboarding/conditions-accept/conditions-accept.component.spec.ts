/*
 * Tests the guest consent page with its services replaced by fakes. `open` builds the fakes,
 * creates the page and enters it, and the account and login answers stay pending until a test lets
 * `created` or `login` succeed or fail. That lets each test look at the page between the two
 * requests. The results are read from the recorded calls, the shared log, the fake navigation and
 * the rendered continue button.
 */
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';
import { useBrand } from '@testing/brand';
import { AccountPageFakes, PendingAnswer, accountPageFakes } from '@testing/onboarding-fakes';
import { LegalTextType } from '@foundation/messages/legal-texts';
import { AssetsService } from '@services/assets.service';
import { ApplicationService } from '@state/application/application.service';
import { UserService } from '@state/user/user.service';
import { ConditionsAcceptComponent } from './conditions-accept.component';

describe('zolo-conditions-accept', () => {
  useBrand('quillo');
  let fakes: AccountPageFakes;
  let created: PendingAnswer<unknown>;
  let login: PendingAnswer<unknown>;
  let updateNeeded: BehaviorSubject<boolean>;
  let shown: unknown[][];

  // Reassigns the shared variables, so a test must call it before it reads `fakes`, `created`,
  // `login` or `shown`. The page takes its navigation parameters out of `params`, which the tests
  // see again as `fakes.params`.
  function open(params: Record<string, unknown> = {}) {
    fakes = accountPageFakes(params);
    created = new PendingAnswer();
    login = new PendingAnswer();
    updateNeeded = new BehaviorSubject(false);
    shown = [];
    TestBed.configureTestingModule({
      providers: [
        ...fakes.providers,
        { provide: UserService, useValue: { createAnonymous: created.call, login: login.call } },
        {
          provide: ApplicationService,
          useValue: {
            getUpdateNeededFlag: () => updateNeeded,
            showLostConnectionMessage: () => fakes.log.add('lostConnection'),
          },
        },
        {
          provide: AssetsService,
          useValue: { showAgb: async (...args: unknown[]) => void shown.push(args) },
        },
      ],
    });
    const fixture = TestBed.createComponent(ConditionsAcceptComponent);
    const page = fixture.componentInstance;
    fixture.detectChanges();
    // Called by hand because the page is created directly, without the Ionic outlet that fires
    // this hook. The update flag is subscribed to here.
    page.ionViewWillEnter();
    // `setBox` reads nothing but `detail.checked`, so a plain object can stand in for the checkbox
    // event.
    const tick = (box: 'acceptTerm' | 'acceptDataPrivacy', checked = true) =>
      page.setBox(box, { detail: { checked } } as unknown as Event);
    // Renders first, since the button follows the signals only after change detection, and reads
    // the element's property rather than its attribute.
    const disabled = () => {
      fixture.detectChanges();
      const button = fixture.nativeElement.querySelector('ion-button.continue');
      return (button as HTMLElement & { disabled: boolean }).disabled;
    };
    return { page, tick, disabled };
  }

  // A timer fires after the promise callbacks already queued, which lets the navigation that the
  // page starts without awaiting it reach the log.
  const flush = () => new Promise((resolve) => setTimeout(resolve));

  it('WEITER waits for both boxes; each box counts its first change once per showing', () => {
    const { page, tick, disabled } = open();
    expect(disabled()).toBe(true);
    tick('acceptTerm');
    expect(disabled()).toBe(true);
    tick('acceptDataPrivacy');
    expect(disabled()).toBe(false);
    // Two more changes of a box already counted: the state follows them, the log stays at two
    // entries.
    tick('acceptTerm', false);
    tick('acceptTerm');
    expect(fakes.log.of('event')).toEqual([
      'Terms of use / [Action] checkbox terms of use guest',
      'Terms of use / [Action] checkbox data privacy guest',
    ]);
    // Entering again empties the set of counted boxes, so the next change of the same box is
    // logged once more: 2 + 1 = 3.
    page.ionViewDidLeave();
    page.ionViewWillEnter();
    tick('acceptTerm', false);
    expect(fakes.log.of('event')).toHaveLength(3);
  });

  it('opens the texts without ticking', () => {
    const { page } = open();
    page.showTermsAndConditions();
    page.showDataPrivacy();
    expect(shown).toEqual([
      [LegalTextType.TermsAndConditions, true],
      [LegalTextType.DataPrivacy, true],
    ]);
    expect(page.boxes()).toEqual({ acceptTerm: false, acceptDataPrivacy: false });
  });

  it.each<[string, Record<string, unknown>, string[]]>([
    ['without a next page', {}, ['setRoot zolo-qlo-welcome-screen']],
    [
      'with the scan as next page',
      { nextPage: { page: 'zolo-pharmacy-overview', params: { startScanner: true } } },
      ['replaceTop zolo-pharmacy-overview'],
    ],
    [
      'with a next page that names none',
      { nextPage: { page: 4 } },
      ['setRoot zolo-qlo-welcome-screen'],
    ],
  ])('%s: the guest login continues with %j', async (_name, params, opened) => {
    const next = params['nextPage'] as { params?: unknown } | undefined;
    const { page, tick } = open(params);
    // Read once: the parameter leaves the page's parameters.
    expect(fakes.params).toEqual({});
    tick('acceptTerm');
    tick('acceptDataPrivacy');
    page.createAnonymous();
    created.succeed({ value: { registrationCode: 'R-77' } });
    // The login goes out only after the account answer and carries the registration code from it.
    expect(login.calls).toEqual([['token', 'R-77']]);
    login.succeed({});
    await flush();
    expect(fakes.navigation.log).toEqual(opened);
    // Only a named next page takes parameters along; the welcome screen is opened without them.
    if (opened[0]!.startsWith('replaceTop')) {
      expect(fakes.navigation.calls[0]?.params).toEqual(next?.params);
    }
  });

  it('a failed guest start tells it and keeps both boxes; an update needed sends nothing', () => {
    const { page, tick, disabled } = open();
    tick('acceptTerm');
    tick('acceptDataPrivacy');
    page.createAnonymous();
    created.fail(0);
    expect(fakes.log.entries).toContain('noConnection');
    expect(page.loading()).toBe(false);
    expect(disabled()).toBe(false);
    // The subject hands the new value to the page synchronously, so the very next call already
    // sees it.
    updateNeeded.next(true);
    page.createAnonymous();
    expect(created.calls).toHaveLength(1);
    expect(fakes.log.entries).toContain('lostConnection');
    // The tap is logged before the checks, so the blocked second attempt counts too, although
    // `created` was called once.
    expect(fakes.log.of('event').filter((e) => e.endsWith('CTA terms of use guest'))).toHaveLength(
      2,
    );
  });
});
