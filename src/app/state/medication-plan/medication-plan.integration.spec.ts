/*
 * Runs the plan and medication effects with the real reducers and real HTTP requests against a
 * backend named by an environment variable. Before each test a new guest logs in, and the guest's
 * token and user record are seeded into the test module. The single test then follows one
 * medication from search through saving, loading and mapping to deletion. Waiting is done on the
 * action stream, so each expected action is subscribed to before the call that causes it.
 */
import { provideHttpClient, withFetch } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Actions, provideEffects } from '@ngrx/effects';
import { Action, Store, provideStore } from '@ngrx/store';
import { filter, firstValueFrom, lastValueFrom, take, timeout } from 'rxjs';
import { endpointsAt } from '@testing/api-endpoints';
import { LoginApi } from '@backend/api/login-api';
import { UserApi } from '@backend/api/user-api';
import { provideApiModule } from '@backend/api.module';
import { AuthTokenSource } from '@backend/http/auth-token-source';
import { Medication } from '@backend/model/medication';
import { User } from '@backend/model/user';
import { FileService } from '@services/file.service';
import { SocialSharingService } from '@services/social-sharing.service';
import { MedicationEffects } from '../medication/medication.effects';
import { MedicationService } from '../medication/medication.service';
import { MedicationActionTypes } from '../medication/medication.actions';
import { rootReducers } from '../root-reducers';
import { stateValue } from '../state-value';
import { initialUserState } from '../user/user.state';
import { LoadActiveBmp, MedicationPlanActionTypes } from './medication-plan.actions';
import { MedicationPlanEffects } from './medication-plan.effects';
import { MedicationPlanService } from './medication-plan.service';

/**
 * When unset, the suite below is skipped, which is what makes the backend! assertions inside it
 * hold.
 */
const backend = process.env['ZOLO_TEST_BACKEND'];

/** A guest account of the local backend, logged in: its access token and user record. */
async function guestLogin(origin: string): Promise<{ token: string; user: User }> {
  // The login needs a module of its own, because the token it obtains is an input to the providers
  // of the module under test.
  TestBed.configureTestingModule({
    providers: [provideHttpClient(withFetch()), provideApiModule(endpointsAt(origin))],
  });
  // The new account's registration code serves as the password, together with the fixed user name
  // 'token'.
  const guest = await firstValueFrom(TestBed.inject(UserApi).createAnonymous());
  const answer = await firstValueFrom(
    TestBed.inject(LoginApi).login({
      username: 'token',
      password: guest.registrationCode ?? '',
      device: { uuid: 'browser', manufacturer: 'browser', model: 'browser', platform: 'browser' },
    }),
  );
  // Without the reset, the next configureTestingModule call would throw, as this module has
  // already been instantiated.
  TestBed.resetTestingModule();
  return { token: answer.access_token ?? '', user: answer };
}

describe.skipIf(!backend)('the plan against the local backend (needs ZOLO_TEST_BACKEND)', () => {
  let store: Store;
  let actions: Actions;

  /** The first of the given actions reduced after the call; a failure action fails the test. */
  function next(type: string, failure?: string): Promise<Action> {
    // Subscribes at once and does not see earlier actions, so call it before dispatching. If no
    // failure type is given, a failed action goes unnoticed and the promise rejects after 10
    // seconds instead.
    return firstValueFrom(
      actions.pipe(
        filter((action) => action.type === type || action.type === failure),
        take(1),
        timeout(10000),
      ),
    ).then((action) => {
      if (action.type !== type) throw new Error(`${action.type} instead of ${type}`);
      return action;
    });
  }

  // Each test gets a fresh guest, so no plan data carries over. The user has to be in the initial
  // state: the load effect takes patientId from there and gives up without one.
  beforeEach(async () => {
    const { token, user } = await guestLogin(backend!);
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withFetch()),
        provideApiModule(endpointsAt(backend!)),
        { provide: AuthTokenSource, useValue: { current: () => token } },
        // The plan PDF is not part of this run.
        { provide: FileService, useValue: {} },
        { provide: SocialSharingService, useValue: {} },
        provideStore(rootReducers, {
          initialState: {
            user: { ...initialUserState, user: stateValue(user), authToken: token },
          },
        }),
        provideEffects(MedicationPlanEffects, MedicationEffects),
      ],
    });
    store = TestBed.inject(Store);
    actions = TestBed.inject(Actions);
  });

  it('loads and maps the plan, saves a medication and deletes it', async () => {
    const medications = TestBed.inject(MedicationService);
    const plans = TestBed.inject(MedicationPlanService);

    // Only the first hit is used; the check on its pzn stops the test early if the search came
    // back empty.
    const [article] = (await lastValueFrom(medications.searchArticle('Ibu', 5, 1))) as Medication[];
    expect(article?.pzn).toBeTruthy();
    const draft = await firstValueFrom(plans.saveMedicationManually(article.pzn, ''));
    expect(draft.articleExists).toBe(false);

    const morning = new Date();
    // Eight o'clock local time, sent as an ISO string in UTC. Together with dayPeriod 0 it should
    // land in the group of type '0' checked below.
    morning.setHours(8, 0, 0, 0);
    const edited: Medication = {
      ...draft,
      frequencyType: 'DAILY',
      frequency: 1,
      remainingPills: 20,
      dosierung: [
        {
          dosierungId: Date.now(),
          dayPeriod: 0,
          time: morning.toISOString(),
          dosage: '1',
          enabled: true,
          einheit: draft.einheit ?? undefined,
        },
      ],
    };
    const saved = next(
      MedicationActionTypes.SAVE_MEDICATION_COMPLETE,
      MedicationActionTypes.SAVE_MEDICATION_FAILED,
    );
    // The promise above is already listening when the save starts, so a quick answer cannot be
    // missed.
    medications.saveMedication(edited);
    expect(((await saved) as Action & { payload: { id: unknown } }).payload.id).toBe(draft.id);

    const loaded = next(
      MedicationPlanActionTypes.LOAD_ACTIVE_BMP_COMPLETE,
      MedicationPlanActionTypes.LOAD_ACTIVE_BMP_FAILED,
    );
    // Also subscribed before the dispatch, because the details load is set off by the plan's
    // arrival and may finish soon after it.
    const details = next(MedicationActionTypes.LOAD_MEDICATIONS_DETAILS_COMPLETE);
    store.dispatch(new LoadActiveBmp());
    await loaded;
    expect(Object.keys(((await details) as Action & { payload?: object }).payload ?? {})).toContain(
      article.pzn,
    );

    // Checks the second form of the plan, grouped by time of day, which the reducer derives when
    // the plan arrives.
    const mapped = (await firstValueFrom(medications.getMappedActiveMedicationPlan()))
      .mappedActiveMedicationPlan!;
    const morningGroup = mapped.groups.find((group) => group.groupType === '0');
    expect(morningGroup?.groupName).toBe('Morgens');
    expect(morningGroup?.timeGroups.flatMap((time) => time.medications).map((m) => m.id)).toContain(
      draft.id,
    );

    const deleted = next(
      MedicationActionTypes.DELETE_MEDICATION_COMPLETE,
      MedicationActionTypes.DELETE_MEDICATION_FAILED,
    );
    // The test does not dispatch a load here: the deletion itself is expected to bring a new plan.
    // Both listeners therefore have to exist before the delete call.
    const replaced = next(MedicationPlanActionTypes.LOAD_ACTIVE_BMP_COMPLETE);
    medications.deleteMedication(edited);
    await deleted;
    await replaced;
    // The medication must be gone from the stored plan and from the mapped one, as the state holds
    // the two separately.
    const listed = plans
      .getMedicationListFromPlan((await firstValueFrom(plans.getActiveMedicationPlan())).value)
      .map((medication) => medication.id);
    expect(listed).not.toContain(draft.id);
    const remapped = (await firstValueFrom(medications.getMappedActiveMedicationPlan()))
      .mappedActiveMedicationPlan!;
    expect(remapped.groups.flatMap((group) => group.medications).map((m) => m.id)).not.toContain(
      draft.id,
    );
  });
});
