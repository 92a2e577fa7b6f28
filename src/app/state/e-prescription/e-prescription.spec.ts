import { TestBed } from '@angular/core/testing';
import { Actions, provideEffects } from '@ngrx/effects';
import { Store, provideStore } from '@ngrx/store';
import { Subject, filter } from 'rxjs';
import { EPrescriptionApi } from '@backend/api/e-prescription-api';
import { EPrescription } from '@backend/model/e-prescription';
import { AppAction } from '../action';
import { SetOnlineStatus } from '../application/application.actions';
import { rootReducers } from '../root-reducers';
import { EPrescriptionEffects, ePrescriptionToken } from './e-prescription.effects';
import { selectEPrescriptionList } from './e-prescription.selectors';
import { EPrescriptionService } from './e-prescription.service';

const first: EPrescription = { qrCode: 'AAA', creationDate: '2024-03-01T10:00:00.000Z' };
const second: EPrescription = { qrCode: 'BBB', creationDate: '2024-03-02T10:00:00.000Z' };

function setUp(online = true) {
  const answers: Subject<unknown>[] = [];
  const next = () => {
    const answer = new Subject<unknown>();
    answers.push(answer);
    return answer;
  };
  const api = { getQrCodes: vi.fn(next), generateQrCode: vi.fn(next) };
  TestBed.configureTestingModule({
    providers: [
      provideStore(rootReducers),
      provideEffects([EPrescriptionEffects]),
      { provide: EPrescriptionApi, useValue: api },
    ],
  });
  const store = TestBed.inject(Store);
  store.dispatch(new SetOnlineStatus({ onlineStatus: online }));
  const log: AppAction[] = [];
  TestBed.inject(Actions)
    .pipe(filter((action) => action.type.startsWith('[')))
    .subscribe((action) => log.push(action));
  const service = TestBed.inject(EPrescriptionService);
  const list = () => store.selectSignal(selectEPrescriptionList)();
  const reply = (value: unknown) => answers.at(-1)!.next(value);
  return { api, answers, reply, service, list, log };
}

function outcome<T>(stream: import('rxjs').Observable<T>) {
  const result: { value?: T; error?: unknown } = {};
  stream.subscribe({ next: (value) => (result.value = value), error: (e) => (result.error = e) });
  return result;
}

describe('the e-prescriptions', () => {
  it.each([
    ['https://erezept.example/task/abc123', 'abc123'],
    ['abc123', 'abc123'],
    ['a/b/', ''],
    [undefined, ''],
  ])('sends the code %s as the token %j', (scanned, token) => {
    expect(ePrescriptionToken(scanned)).toBe(token);
  });

  it('loads the list, replacing what was held', () => {
    const { service, reply, list } = setUp();
    const result = outcome(service.loadEPrescriptionList());
    expect(list().loading).toBe(true);
    reply([first, second]);
    expect(result.value).toBe(true);
    expect(list()).toEqual({ value: [first, second], loading: false, saving: false });
    service.loadEPrescriptionList();
    reply([second]);
    expect(list().value).toEqual([second]);
  });

  it('appends a created entry; a newer creation replaces one still waiting', () => {
    const { service, api, answers, list } = setUp();
    const early = outcome(service.createEPrescription('x/first'));
    const late = outcome(service.createEPrescription('x/second'));
    expect(api.generateQrCode.mock.calls).toEqual([[{ token: 'first' }], [{ token: 'second' }]]);
    answers[0].next(first);
    answers[1].next(second);
    expect(list().value).toEqual([second]);
    expect(early.value).toEqual(second);
    expect(late.value).toEqual(second);
  });

  it('offline fails at once with status 0 and sends nothing', () => {
    const { service, api, list, log } = setUp(false);
    const load = outcome(service.loadEPrescriptionList());
    const create = outcome(service.createEPrescription('abc'));
    expect(api.getQrCodes).not.toHaveBeenCalled();
    expect(api.generateQrCode).not.toHaveBeenCalled();
    expect(list().loading).toBe(false);
    expect(load.error).toMatchObject({
      errorFrom: { type: '[EPrescription] Load_EPrescription_List' },
      error: { status: 0 },
    });
    expect(create.error).toMatchObject({ error: { status: 0 } });
    expect(log.map((action) => action.type)).not.toContain('[Error] Http_Error');
  });

  it('on a failed request keeps the list, ends loading and reports the error', () => {
    const { service, answers, reply, list, log } = setUp();
    service.loadEPrescriptionList();
    reply([first]);
    const result = outcome(service.createEPrescription('abc'));
    answers.at(-1)!.error({ status: 500 });
    expect(list()).toEqual({ value: [first], loading: false, saving: false });
    expect(result.error).toMatchObject({ error: { status: 500 } });
    expect(log.slice(-2).map((action) => action.type)).toEqual([
      '[EPrescription] Create_EPrescription_Failed',
      '[Error] Http_Error',
    ]);
  });

  it('leaves out entries without a picture', () => {
    const { service, reply, list } = setUp();
    service.loadEPrescriptionList();
    reply([first, { creationDate: 'x' }, null]);
    expect(list().value).toEqual([first]);
  });
});
