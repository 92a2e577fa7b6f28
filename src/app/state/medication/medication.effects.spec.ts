/*
 * Runs the medication effects against mocked APIs and checks which actions come out, in what order
 * and with what payload. setUp builds the mocks and a TestBed around them, and its run helper
 * feeds actions through one named effect and collects what is emitted until the stream completes.
 * Mocks can still be replaced after setUp, because the effects call them only when an action
 * arrives. One test uses Subjects instead of run to control the order of the answers itself.
 */
import { TestBed } from '@angular/core/testing';
import { provideMockActions } from '@ngrx/effects/testing';
import { Action } from '@ngrx/store';
import { Observable, Subject, firstValueFrom, from, of, toArray } from 'rxjs';
import { ArticleInfoApi } from '@backend/api/article-info-api';
import { MedicationApi } from '@backend/api/medication-api';
import { MEDICATION_PLACEHOLDER_IMAGE } from '@backend/image/product-image-api';
import { ProductImageService } from '@backend/image/product-image.service';
import { ImageCache } from '@foundation/images/image-cache';
import { dosage, group, medication, plan } from '@testing/plan-fixtures';
import {
  LoadMedication,
  LoadMedicationDetails,
  LoadMedicationsInteractions,
  PreloadMedicationImages,
  SaveMedication,
} from './medication.actions';
import { MedicationEffects } from './medication.effects';

/**
 * Action itself declares only the type; the optional payload lets the tests read it without
 * knowing the class.
 */
type Emitted = Action & { payload?: unknown };

/**
 * Makes new mocks on each call, so the call counts a test checks start at zero.
 */
function setUp() {
  // The medication has no unit of its own while its dosage has 'ml', which shows whether the load
  // fills the unit in. The interactions map knows A but not B, which gives the batch test a PZN
  // without an answer.
  const medicationApi = {
    getMedication: vi.fn((id: number) =>
      of(
        medication(id, {
          einheit: null,
          dosierung: [dosage(0, '08:00', { einheit: { display: 'ml' } })],
        }),
      ),
    ),
    updateManuallyMedication: vi.fn(() => of(plan(group('Plan', medication(1))))),
    getInteractionsMap_1: vi.fn(() => of({ map: { A: [{ with: 'B' }] } })),
    getInteractions: vi.fn(() => of([])),
  };
  // The wide return type lets a test hand in Subjects in place of the ready answer.
  const articleInfoApi = { getArticleInfo: vi.fn((): Observable<unknown> => of({ name: 'x' })) };
  // Resolves to something other than the address asked for, so a test notices if the cache's
  // answer ends up in an entry.
  const imageCache = { getImage: vi.fn((url: string) => Promise.resolve(`data:image/png;${url}`)) };
  const images: Record<string, string> = {
    A: 'img/cached',
    B: 'img/new',
    C: MEDICATION_PLACEHOLDER_IMAGE,
  };
  // Passed to provideMockActions inside a function, so it is read at subscription and may be
  // reassigned after the effects were created.
  let actions$: Observable<Action> = of();
  TestBed.configureTestingModule({
    providers: [
      MedicationEffects,
      provideMockActions(() => actions$),
      { provide: MedicationApi, useValue: medicationApi },
      { provide: ArticleInfoApi, useValue: articleInfoApi },
      { provide: ImageCache, useValue: imageCache },
      {
        provide: ProductImageService,
        useValue: { getMedicationImageURL: (pzn: string) => of(images[pzn] ?? 'img/failing') },
      },
    ],
  });
  const effects = TestBed.inject(MedicationEffects);
  // Sets the source before subscribing. from(actions) completes after its last action, and toArray
  // needs that to emit: for a source that stays open the promise would stay pending.
  const run = (effect: keyof MedicationEffects, ...actions: Action[]) => {
    actions$ = from(actions);
    return firstValueFrom((effects[effect] as Observable<Emitted>).pipe(toArray()));
  };
  return {
    effects,
    medicationApi,
    articleInfoApi,
    imageCache,
    run,
    // For a source that stays open, such as a Subject the test fires by hand.
    setActions: (a: Observable<Action>) => (actions$ = a),
  };
}

/**
 * For checks on which actions come out in which order, where the payloads do not matter.
 */
const types = (actions: Action[]) => actions.map((action) => action.type);

describe('MedicationEffects', () => {
  it('loads a medication with its unit completed', async () => {
    const emitted = await setUp().run('loadMedication$', new LoadMedication(4));
    expect(types(emitted)).toEqual([
      '[Medication] Clear',
      '[Medication] Load_Medication_Complete',
      '[Medication] Load_Medication_Reminder_Info',
    ]);
    expect(emitted[1].payload).toMatchObject({ id: 4, einheit: { display: 'ml' } });
    expect(emitted[2].payload).toBe(4);
  });

  it('reports a medication load without id as a failed load, not a crash', async () => {
    const { medicationApi, run } = setUp();
    // Throws at the call itself instead of returning a failing stream. Unless the effect turns
    // that into a stream error, run would reject.
    medicationApi.getMedication.mockImplementation(() => {
      throw new Error('Required parameter id was null or undefined when calling getMedication.');
    });
    expect(types(await run('loadMedication$', new LoadMedication(undefined as never)))).toEqual([
      '[Medication] Load_Medication_Failed',
      '[Error] Http_Error',
    ]);
  });

  it('puts the plan answered to a save in place', async () => {
    const emitted = await setUp().run('saveMedication$', new SaveMedication(medication(1)));
    expect(types(emitted)).toEqual([
      '[Medication] Save_Medication_Complete',
      '[MedicationPlan] Load_Active_BMP_Complete',
      '[Medication] Load_Medication_Reminder_Info',
    ]);
    // The id comes from the saved medication, as the answer is a whole plan.
    expect(emitted[0].payload).toMatchObject({ id: 1 });
  });

  it('fails the details of a medication without PZN at once, without request', async () => {
    const { articleInfoApi, run } = setUp();
    expect(await run('loadMedicationDetails$', new LoadMedicationDetails(undefined))).toEqual([
      {
        type: '[Medication] Load_Medication_Details_Failed',
        payload: { pzn: undefined, details: undefined },
      },
    ]);
    expect(articleInfoApi.getArticleInfo).not.toHaveBeenCalled();
  });

  it('lets the detail loads of different PZNs run side by side', async () => {
    const { articleInfoApi, effects, setActions } = setUp();
    // Subjects keep both requests pending together; of(...) would have answered A before B was
    // triggered.
    const answers: Record<string, Subject<unknown>> = { A: new Subject(), B: new Subject() };
    articleInfoApi.getArticleInfo.mockImplementation((pzn?: string) => answers[pzn!]);
    const triggers = new Subject<Action>();
    setActions(triggers);
    const emitted: Emitted[] = [];
    // Has to subscribe before the first trigger, because a Subject does not replay what it sent
    // earlier.
    effects.loadMedicationDetails$.subscribe((action) => emitted.push(action as Emitted));
    triggers.next(new LoadMedicationDetails('A'));
    triggers.next(new LoadMedicationDetails('B'));
    // A answers after B was triggered. With a single switchMap for all PZNs, A would have been
    // abandoned by now and only B would come out.
    answers['A'].next({ name: 'a' });
    answers['B'].next({ name: 'b' });
    expect(emitted.map((action) => action.payload)).toEqual([
      { pzn: 'A', details: { name: 'a' } },
      { pzn: 'B', details: { name: 'b' } },
    ]);
  });

  it('maps every listed PZN in one interactions request, and skips the request for none', async () => {
    const { medicationApi, run } = setUp();
    const [complete] = await run(
      'loadMedicationsInteractions$',
      new LoadMedicationsInteractions({ pznList: ['A', 'B'] }),
    );
    expect(medicationApi.getInteractionsMap_1).toHaveBeenCalledWith({ pzns: ['A', 'B'] });
    expect(complete.payload).toEqual({ A: [{ with: 'B' }], B: undefined });
    expect(
      await run('loadMedicationsInteractions$', new LoadMedicationsInteractions({ pznList: [] })),
    ).toEqual([{ type: '[Medication] Load_Medications_Interactions_Complete' }]);
    // The one call is that of the first batch, so the empty list added none.
    expect(medicationApi.getInteractionsMap_1).toHaveBeenCalledTimes(1);
  });

  it('fills the image cache and reports each image in PZN order', async () => {
    const { imageCache, run } = setUp();
    const [complete] = await run(
      'preloadImages$',
      new PreloadMedicationImages({ pznList: ['A', 'B', 'C'] }),
    );
    // The entries hold the addresses, not the data URLs the cache mock resolves to.
    expect(complete.payload).toEqual([
      { cacheUrl: 'img/cached', remoteUrl: 'img/cached' },
      { cacheUrl: 'img/new', remoteUrl: 'img/new' },
      { cacheUrl: MEDICATION_PLACEHOLDER_IMAGE, remoteUrl: MEDICATION_PLACEHOLDER_IMAGE },
    ]);
    // The placeholder is one of the app's own files: nothing to download.
    expect(imageCache.getImage.mock.calls).toEqual([['img/cached'], ['img/new']]);
  });

  it('sends no completion when an image fails', async () => {
    // A succeeds and B is rejected: one failure among several is enough to hold the completion
    // back, yet the stream ends normally and run gives an empty array.
    const { imageCache, run } = setUp();
    imageCache.getImage.mockImplementation((url: string) =>
      url === 'img/new' ? Promise.reject(new Error('404')) : Promise.resolve(url),
    );
    expect(
      await run('preloadImages$', new PreloadMedicationImages({ pznList: ['A', 'B'] })),
    ).toEqual([]);
  });
});
