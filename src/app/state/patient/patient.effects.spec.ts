/*
 * Runs PatientEffects with the real root reducers and a mock HTTP backend, so that the tests can
 * follow a command to its request and on to the slice. A test dispatches an action or calls
 * PatientService, answers the request through HttpTestingController, then reads the slice, the
 * recorded actions or the recorded analytics events. Flushing answers synchronously, so the
 * outcome actions are already reduced when the next line runs. The setup logs in patient 1001,
 * whose id the load effect reads from the user slice.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideEffects } from '@ngrx/effects';
import { Action, ScannedActionsSubject, Store, provideStore } from '@ngrx/store';
import { firstValueFrom } from 'rxjs';
import { endpointsAt } from '@testing/api-endpoints';
import { provideApiModule } from '@backend/api.module';
import { RefillStatusItem } from '@backend/model/medication-plan';
import { DEVICE } from '@platform/device/device';
import { FakeDevice } from '@platform/device/device.fake';
import { AnalyticsService } from '@services/analytics.service';
import { rootReducers } from '../root-reducers';
import { LoginComplete } from '../user/user.actions';
import { selectUser } from '../user/user.selectors';
import {
  AddMedicationToList,
  LoadPatient,
  LoadPatientComplete,
  PatientActionTypes,
  RemoveMedicationFromList,
  VisibilityBmp,
  VisibilityBmpComplete,
} from './patient.actions';
import { PatientEffects } from './patient.effects';
import { selectPatientState } from './patient.selectors';
import { PatientService } from './patient.service';
import { PatientState } from './patient.state';

const API = 'https://api.example.de';
const MESSAGE = `${API}/message-service/message`;
/**
 * The record as the backend holds it; the save tests compare with it to see which fields survive
 * the merge.
 */
const stored = {
  patientId: '1001',
  firstName: 'Anna',
  lastName: 'Schneider',
  birthDate: '1958-04-12',
  dataAccess: true,
  allergy: 'Penicillin',
};

/**
 * A stock row known by its `medicationId`: the list order sends that id and the removal looks for
 * it.
 */
const row = (medicationId: number): RefillStatusItem => ({
  medicationId,
  minimPills: 10,
  remainingPills: 20,
  articleName: `Artikel ${medicationId}`,
  langname: `Artikel ${medicationId}`,
  kurzname: `A${medicationId}`,
  einheitDisplay: 'Stück',
  isManualReminderTime: false,
});

let http: HttpTestingController;
let store: Store;
let patients: PatientService;
/**
 * One entry of category, action and name for each trackEvent call.
 */
let events: string[][];
/**
 * Actions in the order the reducers applied them, which lets tests check the order of an effect's
 * outcomes.
 */
let seen: Action[];

beforeEach(() => {
  // Set anew before each test, since these variables are shared by the whole spec.
  events = [];
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideApiModule(endpointsAt(API)),
      provideStore(rootReducers),
      provideEffects(PatientEffects),
      { provide: DEVICE, useValue: new FakeDevice() },
      {
        provide: AnalyticsService,
        useValue: { trackEvent: (...event: string[]) => events.push(event) },
      },
    ],
  });
  http = TestBed.inject(HttpTestingController);
  store = TestBed.inject(Store);
  patients = TestBed.inject(PatientService);
  seen = [];
  TestBed.inject(ScannedActionsSubject).subscribe((action) => seen.push(action));
  // Gives the user slice a patient id, without which LoadPatient sends no request.
  store.dispatch(new LoginComplete({ user: { patientId: '1001', firstName: 'Anna' } }));
});
// Fails a test that caused a request it did not expect.
afterEach(() => http.verify());

/**
 * A snapshot: store.select emits the current state on subscription, and firstValueFrom takes that
 * one value.
 */
const slice = (): Promise<PatientState> => firstValueFrom(store.select(selectPatientState));
const typesSeen = () => seen.map((action) => action.type);

describe('PatientEffects: the record', () => {
  it('loads the record of the logged-in patient', async () => {
    store.dispatch(new LoadPatient());
    const request = http.expectOne(`${API}/patient-service/patient/info`);
    // The command carries no id; this one comes from the login in beforeEach.
    expect(request.request.body).toEqual({ id: '1001' });
    request.flush(stored);

    expect((await slice()).patient).toEqual({ value: stored, loading: false, saving: false });
  });

  it('does not ask without a patient and does not stay loading', async () => {
    // Puts a user without a patientId in place of the one logged in by the setup.
    store.dispatch(new LoginComplete({ user: {} }));
    store.dispatch(new LoadPatient());
    http.expectNone(`${API}/patient-service/patient/info`);
    // The effect answers with a failure in place of a request, and that failure is what clears the
    // flag.
    expect((await slice()).patient.loading).toBe(false);
  });

  it('saves the edited fields into the stored record, keeping the id and the data consent', async () => {
    store.dispatch(new LoadPatientComplete(stored));
    // Kept as a promise, because it settles only after the request below has been answered.
    const saved = firstValueFrom(
      patients.savePatient({ firstName: 'Anne', lastName: 'Schneider', sendEmail: true }),
    );
    const request = http.expectOne({ method: 'PUT', url: `${API}/patient-service/patient/info` });
    // The request carries sendEmail, which must be gone from the stored record checked below.
    expect(request.request.body).toEqual({
      firstName: 'Anne',
      lastName: 'Schneider',
      sendEmail: true,
    });
    request.flush({});

    const entry = await saved;
    // Only firstName differs: the merge keeps patientId, birthDate, dataAccess and allergy, which
    // the save did not send.
    expect(entry.value).toEqual({ ...stored, firstName: 'Anne' });
    expect(entry.saving).toBe(false);
    // The login set only patientId and firstName; the save changes the first name and adds the
    // last name.
    const user = await firstValueFrom(store.select(selectUser));
    // The birth date was not part of the save: the user keeps theirs.
    expect(user.value).toEqual({ patientId: '1001', firstName: 'Anne', lastName: 'Schneider' });
  });

  it('fails the save with the error and keeps the record', async () => {
    store.dispatch(new LoadPatientComplete(stored));
    // A full record plus an email; since the save fails, the email must not show up in the slice.
    const saved = firstValueFrom(
      patients.savePatient({ ...stored, email: 'vergeben@example.org' }),
    );
    http
      .expectOne({ method: 'PUT', url: `${API}/patient-service/patient/info` })
      .flush({ message: 'bereits registriert' }, { status: 409, statusText: 'Conflict' });

    await expect(saved).rejects.toMatchObject({ status: 409 });
    expect((await slice()).patient).toEqual({ value: stored, loading: false, saving: false });
    // The slice's own failure goes first, then the general error report.
    expect(typesSeen().slice(-2)).toEqual([
      PatientActionTypes.SAVE_PATIENT_FAILED,
      '[Error] Http_Error',
    ]);
  });
});

describe('PatientEffects: the last contact of a pharmacy', () => {
  it('fails at once without a patient and keeps the previous answer', async () => {
    // Dispatched directly, to put an earlier answer into the slice.
    store.dispatch(new VisibilityBmpComplete({ remainingMinutes: 90, permissionEnabled: true }));
    // The logged-in user does have an id, but this effect looks only at the payload.
    store.dispatch(new VisibilityBmp({ patientId: undefined, pharmacyId: 101 }));

    http.expectNone(`${MESSAGE}/lastContact`);
    expect((await slice()).visibilityBmp).toEqual({
      value: { remainingMinutes: 90, permissionEnabled: true },
      loading: false,
      saving: false,
    });
  });

  it('reports a failure before its own failure action', async () => {
    patients.getLastContact('1001', 101);
    const request = http.expectOne(`${MESSAGE}/lastContact`);
    expect(request.request.body).toEqual({ patientId: '1001', pharmacyId: 101 });
    request.flush(null, { status: 500, statusText: 'Error' });

    // The reverse of the order in a failed save or pre-order.
    expect(typesSeen().slice(-2)).toEqual([
      '[Error] Http_Error',
      PatientActionTypes.VISIBILITY_BMP_FAILED,
    ]);
    expect((await slice()).visibilityBmp.loading).toBe(false);
  });
});

describe('PatientReducer: the selected stock rows', () => {
  it('keeps a row added twice and ignores the removal of a row that is not there', async () => {
    store.dispatch(new AddMedicationToList(row(1)));
    store.dispatch(new AddMedicationToList(row(1)));
    store.dispatch(new AddMedicationToList(row(2)));
    // Row 3 was never added, so the list stays 1, 1, 2.
    store.dispatch(new RemoveMedicationFromList(row(3)));
    expect((await slice()).pharmacyMedicationStatusList.value?.map((r) => r.medicationId)).toEqual([
      1, 1, 2,
    ]);

    // Takes out one of the two equal rows: 1, 1, 2 becomes 1, 2.
    store.dispatch(new RemoveMedicationFromList(row(1)));
    expect((await slice()).pharmacyMedicationStatusList.value?.map((r) => r.medicationId)).toEqual([
      1, 2,
    ]);
    patients.removeAllMedicationsFromPharmacyList();
    expect((await slice()).pharmacyMedicationStatusList.value).toEqual([]);
  });
});

describe('PatientEffects: orders', () => {
  // Each case gives a label, the extra fields of the order and the body members expected from
  // them. Without a physician, neither physicianId nor delivery is expected.
  it.each([
    ['without a physician', {}, {}],
    [
      'with a physician',
      { physician: { id: 7, lastName: 'Dr. Berg' }, delivery: 'LIEFERUNG' as const },
      { physicianId: 7, delivery: 'LIEFERUNG' },
    ],
  ])('sends a list order %s', async (_case, extra, expected) => {
    patients.sendMedicationListToPharmacy({
      organizationId: 101,
      medicationList: [row(4), row(9)],
      ...extra,
    });
    // Read while the request is still open: null stands for no result yet.
    expect((await slice()).medicationListStatus).toEqual({
      value: null,
      loading: false,
      saving: true,
    });
    const request = http.expectOne(`${API}/medservice/medication/refill/medications`);
    // The rows are cut down to their ids. toEqual ignores undefined members, so an `image` the
    // order leaves out makes no difference here.
    expect(request.request.body).toEqual({
      organizationId: 101,
      medicationIds: [4, 9],
      ...expected,
    });
    request.flush({ groups: [] });

    expect((await slice()).medicationListStatus.value).toBe(true);
    // The plan follows the completion, so its action comes last. toEqual does not compare classes,
    // which is why a plain object will do.
    expect(seen.at(-1)).toEqual({
      type: '[MedicationPlan] Load_Active_BMP_Complete',
      payload: { groups: [] },
    });
  });

  it('marks a failed list order', async () => {
    patients.sendMedicationListToPharmacy({ organizationId: 101, medicationList: [row(4)] });
    http
      .expectOne(`${API}/medservice/medication/refill/medications`)
      .flush(null, { status: 500, statusText: 'Error' });
    // A failed order is marked by false, which keeps it apart from the null of an order still
    // waiting.
    expect((await slice()).medicationListStatus).toEqual({
      value: false,
      loading: false,
      saving: false,
    });
  });

  const refill = { organizationId: 101, patientId: '1001' };
  // An order chat as the service sends it, with the first message body still a JSON text.
  const orderChat = (type: string, mediaList: unknown[] = []) => ({
    id: 77,
    type,
    participants: ['Patient-1001', 'Organization-101'],
    firstMessageBody: JSON.stringify({ text: 'Bitte', mediaList }),
  });

  // The columns are the label, the chat type, the media in the answer, whether the photo came from
  // the library, and the expected analytics names. An empty list of names means that no event is
  // sent.
  it.each([
    [
      'a photo from the library',
      'refill',
      [{ type: 'image', url: 'media/1.png' }],
      true,
      ['preorder uploaded foto'],
    ],
    ['a camera photo', 'refill', [{ type: 'image', url: 'media/1.png' }], false, ['preorder foto']],
    [
      'a voice message',
      'refill',
      [{ type: 'audio', url: 'media/1.m4a' }],
      false,
      ['preorder voice'],
    ],
    ['a text', 'refill', [], false, ['preorder text']],
    ['a chat that is no refill', 'freeChat', [], false, []],
  ])(
    'sends a pre-order with %s, opens its chat and counts it',
    async (_case, type, media, existing, names) => {
      // The same text is sent in each case; the name counted follows from the media in the answer,
      // not from the request.
      const sent = firstValueFrom(
        patients.sendRefillRequest({ ...refill, text: 'Bitte' }, existing),
      );
      http.expectOne(`${MESSAGE}/refill`).flush(orderChat(type, media));

      expect(await sent).toBe(true);
      // SelectChat is dispatched after the completion, hence the last action.
      const select = seen.at(-1) as Action & {
        payload: { chat: { id: number; firstMessageBody: unknown } };
      };
      expect(select.type).toBe('[Chat] Select_Chat');
      expect(select.payload.chat.id).toBe(77);
      // The JSON text has become an object by the time the chat is opened.
      expect(select.payload.chat.firstMessageBody).toEqual({ text: 'Bitte', mediaList: media });
      expect(events).toEqual(
        names.map((name) => ['Vorbestellung', '[Action] preorder sent', name]),
      );
    },
  );

  // A failed call brings no chat to read, so here the name follows from the content that was sent,
  // and empty content is not counted.
  it.each([
    ['a photo', { image: 'iVBOR' }, true, ['preorder uploaded foto']],
    ['a voice message', { audio: 'AAAA' }, false, ['preorder voice']],
    ['a text', { text: 'Bitte' }, false, ['preorder text']],
    ['nothing', {}, false, []],
  ])(
    'counts a failed pre-order with %s and fails with the error',
    async (_case, content, existing, names) => {
      const sent = firstValueFrom(patients.sendRefillRequest({ ...refill, ...content }, existing));
      http.expectOne(`${MESSAGE}/refill`).flush(null, { status: 400, statusText: 'Bad Request' });

      await expect(sent).rejects.toMatchObject({ status: 400 });
      expect(events).toEqual(
        names.map((name) => ['Vorbestellung', '[Action] preorder sent failure', name]),
      );
      // The pre-order's own failure comes before the general error.
      expect(typesSeen().slice(-2)).toEqual([
        PatientActionTypes.SEND_REFILL_REQUEST_FAILED,
        '[Error] Http_Error',
      ]);
    },
  );
});

describe('PatientService.sendFeedback', () => {
  it('sends the device as "browser" outside a device', () => {
    // Subscribed even though the result is not used, because HttpClient sends a request only on
    // subscription.
    patients
      .sendFeedback({ bodyContent: 'Sehr hilfreich', sendfrom: 'gast@example.org' })
      .subscribe();
    const request = http.expectOne(`${MESSAGE}/email`);
    // The device part has three members and no uuid.
    expect(request.request.body).toEqual({
      bodyContent: 'Sehr hilfreich',
      sendfrom: 'gast@example.org',
      device: { manufacturer: 'browser', model: 'browser', platform: 'browser' },
    });
    request.flush(null);
  });
});
