/*
 * Runs the migration login against fake services and checks where the user ends up. Each row of
 * the table describes a situation, setUp() turns it into fakes, and the test compares the root
 * page, the migration statuses, the stored terms version and the connection message. Because the
 * expected values are complete lists and call counts, an extra call fails a test just as a missing
 * one does.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, of, throwError } from 'rxjs';
import { FakeNavigationService } from '@testing/fake-navigation.service';
import { logger } from '@foundation/logging/logger';
import { NavigationService } from '@services/navigation/navigation.service';
import { ApplicationService } from '@state/application/application.service';
import { PharmacyService } from '@state/pharmacy/pharmacy.service';
import { UserService } from '@state/user/user.service';
import { MigrationLoginService } from './migration-login.service';
import { QloHelperService } from '@services/legacy-data/qlo-helper.service';

/**
 * Each field left out falls back to the plain course: no update needed, a readable database, no
 * pharmacies. login has no such default, so a case that reaches the login has to set it.
 */
interface Case {
  legacyId?: string;
  updateNeeded?: boolean;
  login?: 'ok' | 404 | 500;
  guest?: 'ok' | 'fails';
  readable?: boolean;
  pharmacies?: boolean;
}

/**
 * Has to run before anything is injected, since TestBed accepts no more providers once its
 * injector exists.
 */
function setUp(situation: Case) {
  const logins: [string, string | undefined][] = [];
  const user = {
    login: vi.fn((username: string, password: string): Observable<unknown> => {
      logins.push([username, password]);
      // One fake serves both logins: the user name token marks the guest's login, and other names
      // get the answer from situation.login. With guest set to fails, createAnonymous() already
      // fails, so this branch is not reached.
      if (username === 'token')
        return situation.guest === 'fails' ? throwError(() => ({ status: 500 })) : of({});
      return situation.login === 'ok' ? of({}) : throwError(() => ({ status: situation.login }));
    }),
    createAnonymous: vi.fn(() =>
      situation.guest === 'fails'
        ? throwError(() => ({ status: 0 }))
        : of({ value: { registrationCode: 'GAST-1' }, loading: false, saving: false }),
    ),
    // The P-7 here is what the done status carries in the expected calls.
    getSyncUser: () => ({ patientId: 'P-7' }),
  };
  const application = {
    getUpdateNeededFlag: () => of(!!situation.updateNeeded),
    setTermsAcceptedVersion: vi.fn(),
    updateQloMigrationStatus: vi.fn(),
    showLostConnectionMessage: vi.fn(),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: NavigationService, useClass: FakeNavigationService },
      { provide: UserService, useValue: user },
      { provide: ApplicationService, useValue: application },
      { provide: PharmacyService, useValue: { hasPharmacies: () => !!situation.pharmacies } },
      {
        provide: QloHelperService,
        useValue: {
          getQloId$: () => of(situation.legacyId),
          isDecrypted$: () => of(situation.readable ?? true),
        },
      },
    ],
  });
  return {
    service: TestBed.inject(MigrationLoginService),
    navigation: TestBed.inject(NavigationService) as FakeNavigationService,
    application,
    logins,
  };
}

// The failure cases log a warning by design; the spy keeps it out of the test output.
beforeEach(() => vi.spyOn(logger, 'warn').mockImplementation(() => undefined));

describe('MigrationLoginService', () => {
  it.each([
    [
      'readable, with pharmacies',
      { legacyId: 'ID-1', login: 'ok', pharmacies: true },
      { root: 'zolo-homescreen-qlo', statuses: [['done', 'P-7']], terms: 1, lost: 0 },
    ],
    [
      'readable, without pharmacy',
      { legacyId: 'ID-1', login: 'ok', pharmacies: false },
      { root: 'zolo-qlo-welcome-screen', statuses: [['done', 'P-7']], terms: 1, lost: 0 },
    ],
    [
      'locked',
      { legacyId: 'ID-1', login: 'ok', readable: false },
      { root: 'zolo-qlo-password-screen', statuses: [], terms: 1, lost: 0 },
    ],
    [
      'unknown to the server',
      { legacyId: 'ID-1', login: 404, guest: 'ok' },
      { root: 'zolo-qlo-welcome-screen', statuses: [['notNeeded']], terms: 1, lost: 0 },
    ],
    [
      'unknown, and the guest account fails',
      { legacyId: 'ID-1', login: 404, guest: 'fails' },
      { root: undefined, statuses: [['notNeeded']], terms: 0, lost: 1 },
    ],
    [
      'a server failure',
      { legacyId: 'ID-1', login: 500 },
      { root: undefined, statuses: [], terms: 0, lost: 1 },
    ],
    [
      'an update needed',
      { legacyId: 'ID-1', login: 'ok', updateNeeded: true },
      { root: undefined, statuses: [], terms: 0, lost: 1 },
    ],
  ] as [string, Case, { root?: string; statuses: unknown[][]; terms: number; lost: number }][])(
    '%s',
    async (_case, situation, expected) => {
      const { service, navigation, application, logins } = setUp(situation);
      await service.logIn();
      // The last entry is undefined when no page was opened, which is how a row says that the user
      // stays put.
      expect(navigation.stack().at(-1)).toBe(expected.root);
      // Compares whole argument lists: done comes with the patient id, notNeeded alone. The locked
      // case expects an empty list although its login succeeds, because the status waits for the
      // passcode.
      expect(application.updateQloMigrationStatus.mock.calls).toEqual(expected.statuses);
      // The version is stored right after a successful login, before the database is checked, so
      // the locked case counts 1. A failed guest account counts 0, since there the version is
      // stored after the guest's login.
      expect(application.setTermsAcceptedVersion).toHaveBeenCalledTimes(expected.terms);
      if (expected.terms) expect(application.setTermsAcceptedVersion).toHaveBeenCalledWith('1');
      expect(application.showLostConnectionMessage).toHaveBeenCalledTimes(expected.lost);
      // The update check comes before the first request, so no login may be recorded in that case.
      if (situation.updateNeeded) expect(logins).toEqual([]);
      else expect(logins[0]).toEqual(['vjm_nhoiw', 'ID-1']);
      if (situation.login === 404 && situation.guest === 'ok') {
        expect(logins[1]).toEqual(['token', 'GAST-1']);
      }
    },
  );

  it('sends an absent id without password, so the server answers for the guest fall-back', async () => {
    const { service, logins } = setUp({ login: 404, guest: 'ok' });
    await service.logIn();
    expect(logins[0]).toEqual(['vjm_nhoiw', undefined]);
  });
});
