/*
 * Checks which root page RootPageService picks for a given login, verification, first-use and
 * migration state, and what showStartPage does when another root is set in the meantime. setUp
 * turns a Situation into stubs of the injected services, and the tests then call the real service.
 * The tables go through choose once per brand, because its branches depend on the brand set by
 * useBrand. The last two tests go through showStartPage and read the navigation log.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, Subject, of } from 'rxjs';
import { useBrand } from '@testing/brand';
import { FakeNavigationService } from '@testing/fake-navigation.service';
import { QloHelperService } from '@services/legacy-data/qlo-helper.service';
import { ApplicationService } from '@state/application/application.service';
import { QloMigrationStatus } from '@state/application/application.state';
import { PharmacyService } from '@state/pharmacy/pharmacy.service';
import { UserService } from '@state/user/user.service';
import { NavigationService } from '@services/navigation/navigation.service';
import { DEVICE_PLATFORM } from '@services/device-platform';
import { RootPageService } from './root-page.service';

/**
 * Fields left out take the defaults in setUp: logged out, not verified, not the first use,
 * decrypted, nothing synchronising, pharmacies present, on a device. The fields status,
 * termsAccepted and legacyId have no default, because undefined is a case of its own there:
 * nothing stored, nothing accepted, no id.
 */
interface Situation {
  loggedIn?: boolean;
  verified?: boolean;
  firstUse?: boolean;
  firstUseQlo?: boolean;
  decrypted?: boolean;
  status?: QloMigrationStatus;
  synching?: boolean;
  pharmacies?: boolean;
  termsAccepted?: string;
  onDevice?: boolean;
  legacyId?: string;
}

/**
 * A stream passed as decrypted$ takes precedence over situation.decrypted, so a test can keep
 * choose pending until it emits.
 */
function setUp(situation: Situation, waits: { decrypted$?: Observable<boolean> } = {}) {
  const application = {
    isFirstTimeUsage: () => situation.firstUse ?? false,
    isFirstTimeUsageQLO: () => situation.firstUseQlo ?? false,
    // Read at call time from the situation, which updateQloMigrationStatus changes in place. A
    // test that leads to storing a status must therefore pass a copy, as { ...loggedOut } does, or
    // the shared constant would carry the status into later tests.
    getQloMigrationStatus: () => situation.status,
    updateQloMigrationStatus: vi.fn((status: QloMigrationStatus) => (situation.status = status)),
    getTermsAcceptedVersion$: () => of(situation.termsAccepted),
  };
  const qloHelper = {
    isDecrypted$: () => waits.decrypted$ ?? of(situation.decrypted ?? true),
    getQloId$: vi.fn(() => of(situation.legacyId)),
    // With onDevice false there is no native storage, so migrationStatus answers notNeeded before
    // it looks at a stored status.
    hasNativeStorage: () => situation.onDevice ?? true,
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: NavigationService, useClass: FakeNavigationService },
      {
        provide: UserService,
        useValue: {
          isLoggedIn: () => situation.loggedIn ?? false,
          isVerified: () => situation.verified ?? false,
        },
      },
      { provide: ApplicationService, useValue: application },
      {
        provide: PharmacyService,
        useValue: {
          isSynchingChanges: () => situation.synching ?? false,
          hasPharmacies: () => situation.pharmacies ?? true,
        },
      },
      { provide: QloHelperService, useValue: qloHelper },
      {
        provide: DEVICE_PLATFORM,
        useValue: { name: 'android', isDevice: situation.onDevice ?? true },
      },
    ],
  });
  return {
    service: TestBed.inject(RootPageService),
    navigation: TestBed.inject(NavigationService) as FakeNavigationService,
    application,
    qloHelper,
  };
}

const verifiedUser = { loggedIn: true, verified: true };
const loggedOut = { loggedIn: false };

describe('RootPageService', () => {
  describe('first brand', () => {
    useBrand('lunavo');

    // The first-use flag counts only for a logged-out user of this brand, so the verified row with
    // firstUse true still gets the home screen. The row with decrypted false and status inProgress
    // shows that choose returns before it asks for any legacy state.
    it.each<[string, Situation, string]>([
      ['verified, even on first use', { ...verifiedUser, firstUse: true }, 'zolo-homescreen'],
      [
        'verified, migration rules do not apply',
        { ...verifiedUser, decrypted: false, status: 'inProgress' },
        'zolo-homescreen',
      ],
      [
        'not verified, whatever the first use',
        { loggedIn: true, firstUse: true },
        'zolo-verification',
      ],
      ['logged out, first use', { ...loggedOut, firstUse: true }, 'zolo-introduction'],
      ['logged out after the first use', loggedOut, 'zolo-login'],
    ])('%s', async (_name, situation, page) => {
      expect(await setUp(situation).service.choose()).toBe(page);
    });
  });

  describe('second brand', () => {
    useBrand('quillo');

    // The rows pin the precedence of the checks in choose. First use comes before verification,
    // and a locked database comes before the pharmacies: decrypted false with inProgress gives the
    // password screen although pharmacies defaults to true, while decrypted true makes the same
    // status irrelevant. In the browser row the stored inProgress is passed over, so firstUseQlo
    // decides.
    it.each<[string, Situation, string]>([
      ['verified, first use', { ...verifiedUser, firstUseQlo: true }, 'zolo-introduction'],
      ['verified, with pharmacies', verifiedUser, 'zolo-homescreen-qlo'],
      [
        'verified, decrypted although migrating',
        { ...verifiedUser, decrypted: true, status: 'inProgress' },
        'zolo-homescreen-qlo',
      ],
      [
        'verified, without pharmacies',
        { ...verifiedUser, pharmacies: false },
        'zolo-qlo-welcome-screen',
      ],
      [
        'verified, changes being synchronised',
        { ...verifiedUser, synching: true },
        'zolo-qlo-welcome-screen',
      ],
      [
        'verified, legacy database locked while migrating',
        { ...verifiedUser, decrypted: false, status: 'inProgress' },
        'zolo-qlo-password-screen',
      ],
      ['not verified, first use', { loggedIn: true, firstUseQlo: true }, 'zolo-introduction'],
      ['not verified', { loggedIn: true }, 'zolo-verification'],
      [
        'logged out, migrating, terms accepted',
        { ...loggedOut, status: 'inProgress', termsAccepted: '3' },
        'zolo-qlo-welcome-screen',
      ],
      [
        'logged out, migrating, no terms accepted',
        { ...loggedOut, status: 'inProgress' },
        'zolo-qlo-migration-migration-accept',
      ],
      [
        'logged out, first use',
        { ...loggedOut, status: 'done', firstUseQlo: true },
        'zolo-introduction',
      ],
      [
        'logged out after the first use',
        { ...loggedOut, status: 'notNeeded' },
        'zolo-qlo-welcome-screen',
      ],
      [
        'logged out in a browser: no migration, even with a stored status',
        { ...loggedOut, onDevice: false, status: 'inProgress', firstUseQlo: true },
        'zolo-introduction',
      ],
    ])('%s', async (_name, situation, page) => {
      expect(await setUp(situation).service.choose()).toBe(page);
    });

    // Without a stored status the legacy id decides. No id gives notNeeded, and as firstUseQlo
    // defaults to false the welcome screen follows; an id gives inProgress, and with no accepted
    // terms the accept page follows.
    it.each<[string | undefined, QloMigrationStatus, string]>([
      [undefined, 'notNeeded', 'zolo-qlo-welcome-screen'],
      ['C3B1F0A2', 'inProgress', 'zolo-qlo-migration-migration-accept'],
    ])(
      'without a stored status asks for the legacy id (%s) and stores the status',
      async (legacyId, status, page) => {
        const { service, application } = setUp({ ...loggedOut, legacyId });
        expect(await service.choose()).toBe(page);
        expect(application.updateQloMigrationStatus).toHaveBeenCalledWith(status);
      },
    );

    it('waits for the legacy database state; a root set meanwhile wins', async () => {
      const decrypted$ = new Subject<boolean>();
      const { service, navigation } = setUp(verifiedUser, { decrypted$ });
      // Not awaited on purpose: by the time the call returns, it has noted the root count and is
      // subscribed to decrypted$. A plain Subject does not replay, so an emission before this
      // point would be lost and the promise would stay pending.
      const shown = service.showStartPage();
      expect(service.started).toBe(false);
      await navigation.freshRoot('zolo-login', { isAfterLogout: true });
      decrypted$.next(true);
      // The choice itself would be the home screen, but the root count has moved since the start,
      // so no page is set and undefined comes back.
      expect(await shown).toBeUndefined();
      // Giving way also settles the start, because the flag is set in the finally block.
      expect(service.started).toBe(true);
      expect(navigation.log).toEqual(['freshRoot zolo-login']);
    });

    it('shows the chosen page when nothing else set a root', async () => {
      // The default stream emits decrypted at once and no other root is set, so the count is
      // unchanged and the chosen page goes through setRoot.
      const { service, navigation } = setUp(verifiedUser);
      expect(await service.showStartPage()).toBe('zolo-homescreen-qlo');
      expect(navigation.log).toEqual(['setRoot zolo-homescreen-qlo']);
    });
  });
});
