// The pharmacy and patient state with the real clients against the local backend that
// `npm test` starts (its address in ZOLO_TEST_BACKEND). Each test works with a guest account of its
// own, so that it changes nothing the sample accounts of other tests hold.
import { AuthTokenSource } from '@backend/http/auth-token-source';
import { StoreAuthTokenSource } from '../user/store-auth-token-source';
import { provideHttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { provideEffects } from '@ngrx/effects';
import { Action, provideStore } from '@ngrx/store';
import { ToastrService } from 'ngx-toastr';
import { filter, firstValueFrom } from 'rxjs';
import { endpointsAt } from '@testing/api-endpoints';
import { FakeNavigationService } from '@testing/fake-navigation.service';
import { control, describeAgainstBackend, testBackend } from '@testing/local-backend';
import { provideApiModule } from '@backend/api.module';
import { ToastMessageService } from '@foundation/messages/toast-message.service';
import { provideToastMessages } from '@foundation/messages/toast.providers';
import { DEVICE } from '@platform/device/device';
import { FakeDevice } from '@platform/device/device.fake';
import { NavigationService } from '@services/navigation/navigation.service';
import { AnalyticsService } from '@services/analytics.service';
import { PatientEffects } from '../patient/patient.effects';
import { PatientService } from '../patient/patient.service';
import { rootReducers } from '../root-reducers';
import { UserEffects } from '../user/user.effects';
import { UserService } from '../user/user.service';
import { PharmacyActionTypes } from './pharmacy.actions';
import { PharmacyEffects } from './pharmacy.effects';
import { PharmacyService } from './pharmacy.service';

async function setUp() {
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideApiModule(endpointsAt(testBackend!)),
      { provide: AuthTokenSource, useClass: StoreAuthTokenSource },
      provideStore(rootReducers),
      provideEffects(PatientEffects, PharmacyEffects, UserEffects),
      provideToastMessages(),
      { provide: NavigationService, useClass: FakeNavigationService },
      { provide: DEVICE, useValue: new FakeDevice() },
      { provide: AnalyticsService, useValue: { trackEvent: () => undefined } },
    ],
  });
  // The notices load their library with the first one; here it is there from the start.
  await TestBed.inject(ToastMessageService).prefetch();
  return {
    users: TestBed.inject(UserService),
    pharmacies: TestBed.inject(PharmacyService),
    patients: TestBed.inject(PatientService),
  };
}

/** A new guest of the first brand, logged in; its patient id. */
async function logInAsGuest(users: UserService): Promise<string> {
  // Two steps are needed: creating the guest yields a registration code, and logging in with it
  // yields the session. A list load needs the patient id from the user state, so this has to run
  // before pharmacies are loaded or saved.
  const guest = await firstValueFrom(users.createAnonymous());
  const code = guest.value?.registrationCode;
  expect(code).toBeTruthy();
  const session = await firstValueFrom(users.login('token', code!));
  expect(session.value?.patientId).toBeTruthy();
  return session.value!.patientId!;
}

/** The next completed list load; ask before the action that leads to it. */
function nextListLoad(pharmacies: PharmacyService): Promise<Action> {
  // firstValueFrom subscribes at the call, so a completion that passed earlier is missed. A failed
  // load does not settle the promise; the test then runs into its time limit.
  return firstValueFrom(
    pharmacies
      .getPharmacyChanges()
      .pipe(filter((action) => action.type === PharmacyActionTypes.LOAD_PHARMACIES_COMPLETED)),
  );
}

/** Saves an assignment and waits for the list load that follows it. */
async function save(
  pharmacies: PharmacyService,
  pharmacyId: number,
  pharmacyType: 'TRUSTED' | 'FAVORITE',
): Promise<void> {
  // Subscribed before saving, because the completed save dispatches the list load by itself and
  // its answer could otherwise arrive unobserved.
  const listed = nextListLoad(pharmacies);
  const saved = await firstValueFrom(pharmacies.savePharmacy({ pharmacyId, pharmacyType }));
  expect(saved.value).toMatchObject({ pharmacyId, pharmacyType });
  // Without this wait the next step could read a list that is still loading and therefore counts
  // as empty.
  await listed;
}

describeAgainstBackend('pharmacies against the local backend', () => {
  // Clears notices so that a toast from one test is not left on screen for the next.
  afterEach(() => TestBed.inject(ToastrService).clear());

  it('loads the pharmacies, saves a trusted pharmacy and a favourite', async () => {
    const { users, pharmacies } = await setUp();
    await logInAsGuest(users);

    // Waiting for the completion gives the check below its meaning: hasPharmacies() is also false
    // during a load, so just a finished load shows that a new guest has none.
    const first = nextListLoad(pharmacies);
    pharmacies.loadPharmacies();
    await first;
    expect(pharmacies.hasPharmacies()).toBe(false);

    await save(pharmacies, 101, 'TRUSTED');
    await save(pharmacies, 102, 'FAVORITE');

    const list = await firstValueFrom(pharmacies.getPharmacies());
    expect(list.value?.map(({ pharmacyId, pharmacyType }) => [pharmacyId, pharmacyType])).toEqual([
      [101, 'TRUSTED'],
      [102, 'FAVORITE'],
    ]);
    expect(pharmacies.getSyncTrustedPharmacy()?.name).toBe('Adler-Apotheke');
    expect(list.value?.[0].logosUrl?.smallLogo).toMatch(/\/image\/temp\/logo\/101\/.+/);
    // 102 was saved as the favourite, so it is not outside the list; 104 was not saved and is.
    expect(pharmacies.isOrderSentToTrustedPharmacies(102)).toBe(false);
    expect(pharmacies.isOrderSentToTrustedPharmacies(104)).toBe(true);
  });

  it('acknowledges the deletion of the trusted pharmacy and makes the favourite trusted', async () => {
    const { users, pharmacies } = await setUp();
    const patientId = await logInAsGuest(users);
    await save(pharmacies, 101, 'TRUSTED');
    await save(pharmacies, 102, 'FAVORITE');

    // Changes the record on the backend behind the client's back; the client learns of it with its
    // next load.
    await control('/pharmacy-change', { patientId, pharmacyId: 101, status: 'DELETED' });
    // One completion is enough to wait for. The load finds the change and dispatches the
    // acknowledgement instead of completing, so the first completed action already carries the
    // list after it.
    const reported = nextListLoad(pharmacies);
    pharmacies.loadPharmacies();
    await reported;

    const list = await firstValueFrom(pharmacies.getPharmacies());
    // The entry for 102 changes from FAVORITE to TRUSTED without a save from the client: the new
    // type comes with the backend's answer, which replaces the list whole.
    expect(list.value?.map(({ pharmacyId, pharmacyType }) => [pharmacyId, pharmacyType])).toEqual([
      [102, 'TRUSTED'],
    ]);
    // Set when the acknowledgement started and reset by the completed load.
    expect(pharmacies.isSynchingChanges()).toBe(false);
    const navigation = TestBed.inject(NavigationService) as FakeNavigationService;
    // The notice is shown in promise callbacks after the navigation. A timer of zero runs after
    // the pending microtasks, so these callbacks get their turn before the checks.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The guest's unaccepted agreements open their own page; the report opens the overview once.
    const overview = navigation.calls.filter((call) => call.page === 'zolo-pharmacy-overview');
    expect(overview).toHaveLength(1);
    expect(TestBed.inject(ToastrService).toasts.map((toast) => toast.message)).toEqual([
      'Adler-Apotheke ist nicht mehr verfügbar.',
    ]);
  });

  it('saves part of the patient record without losing the rest', async () => {
    const { users, patients } = await setUp();
    const patientId = await logInAsGuest(users);
    patients.loadPatient();
    // The stream may first emit an entry that is loading or has no value, so those are skipped.
    const record = await firstValueFrom(
      patients.getPatient().pipe(filter((entry) => !entry.loading && !!entry.value)),
    );
    expect(record.value?.patientId).toBe(patientId);

    // Sends two fields only. The unchanged dataAccess below shows that the others were kept, and
    // the last check that the user state took over the new first name too.
    const saved = await firstValueFrom(
      patients.savePatient({ firstName: 'Greta', allergy: 'Laktose' }),
    );
    expect(saved.value).toMatchObject({ patientId, firstName: 'Greta', allergy: 'Laktose' });
    expect(saved.value?.dataAccess).toBe(record.value?.dataAccess);
    expect(users.getSyncUser()?.firstName).toBe('Greta');
  });
});
