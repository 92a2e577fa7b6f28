/*
 * Tests the application reducer as a pure function, without a store. The cases start from the
 * initial state or a changed copy of it, run actions through a small fold helper and compare the
 * resulting record. They cover the start, a version change, the introduction flags, the migration
 * status and the loading cycle of the legal texts.
 */
import { Action } from '@ngrx/store';
import { HttpError } from '@backend/model/http-error';
import { Agreement } from '@backend/model/user';
import {
  FirstTimeUsageComplete,
  GetLatestTermsConditions,
  GetLatestTermsConditionsComplete,
  GetLatestTermsConditionsFailed,
  IntroductionType,
  SetJustUpdated,
  Start,
  SyncDataComplete,
  UpdateQloMigrationStatus,
} from './application.actions';
import { applicationReducer } from './application.reducer';
import { ApplicationState, initialApplicationState } from './application.state';

/**
 * Applies the actions from left to right, so a later one sees the state left by the earlier ones.
 * Array reduce also passes an index and the array, which the two-parameter reducer ignores.
 */
const reduce = (state: ApplicationState, ...actions: Action[]) =>
  actions.reduce(applicationReducer, state);

const terms: Agreement[] = [{ id: 1, key: 'TERMS_AND_CONDITIONS' } as Agreement];

describe('the application reducer', () => {
  it('counts a start, goes offline and forgets the last sync', () => {
    // The completed sync puts a date into the state first; without it the missing key below would
    // prove nothing about the start.
    const synced = reduce(
      { ...initialApplicationState, onlineStatus: true, numberOfUsages: 4 },
      new SyncDataComplete({ date: new Date(2024, 0, 1) }),
    );
    const started = reduce(synced, new Start());
    expect(started).toMatchObject({ onlineStatus: false, numberOfUsages: 5 });
    expect('lastApiUpdateDate' in started).toBe(false);
  });

  it('marks a version change and resets the update toast taps', () => {
    // Taps start at 2 and the loading flag at false, so both have to change for the expected
    // values to appear.
    const state = reduce(
      { ...initialApplicationState, updateToastClickNumber: 2, firstTimeLoadingData: false },
      new SetJustUpdated({ justUpdated: true, version: '9.9.9' }),
    );
    expect(state).toMatchObject({
      justUpdated: true,
      firstTimeLoadingData: true,
      clientAppVersion: '9.9.9',
      updateToastClickNumber: 0,
    });
  });

  // A completion without a type counts as the general introduction, and in each case the other
  // flag must stay true.
  it.each([
    [undefined, { firstTimeUsage: false, firstTimePharmacyUsage: true }],
    [IntroductionType.LUNAVO, { firstTimeUsage: false, firstTimePharmacyUsage: true }],
    [
      IntroductionType.PHARMACY_INTRODUCTION,
      { firstTimeUsage: true, firstTimePharmacyUsage: false },
    ],
  ])('completes the introduction of type %s', (type, expected) => {
    expect(reduce(initialApplicationState, new FirstTimeUsageComplete({ type }))).toMatchObject(
      expected,
    );
  });

  it('records the migrated patient only when the migration is done', () => {
    // The patient id is sent here too, so its absence afterwards shows that the reducer held it
    // back.
    const inProgress = reduce(
      initialApplicationState,
      new UpdateQloMigrationStatus({ status: 'inProgress', patientId: 'p-1' }),
    );
    expect(inProgress.qloMigrationStatus).toBe('inProgress');
    expect(inProgress.migratedPatientId).toBeUndefined();
    const done = reduce(
      inProgress,
      new UpdateQloMigrationStatus({ status: 'done', patientId: 'p-1' }),
    );
    expect(done).toMatchObject({ qloMigrationStatus: 'done', migratedPatientId: 'p-1' });
  });

  describe('the latest legal texts', () => {
    // Shared by the tests of this group, which works because the reducer builds new records
    // instead of changing this one.
    const loaded = reduce(initialApplicationState, new GetLatestTermsConditionsComplete(terms));

    it('keeps the texts while loading and replaces them on arrival', () => {
      const loading = reduce(loaded, new GetLatestTermsConditions());
      expect(loading.termsAndConditions).toEqual({
        data: { value: terms, loading: true, saving: false },
      });
      // The earlier state must still say loading false, which would fail if the reducer changed it
      // in place.
      expect(loaded.termsAndConditions.data).toEqual({
        value: terms,
        loading: false,
        saving: false,
      });
    });

    it('stays loading without an error when there is no connection', () => {
      // Status 0 stands for a missing connection, so loading stays true and no error key appears.
      const state = reduce(
        loaded,
        new GetLatestTermsConditions(),
        new GetLatestTermsConditionsFailed({ status: 0 }),
      );
      expect(state.termsAndConditions).toEqual({
        data: { value: terms, loading: true, saving: false },
      });
    });

    it('records any other failure and ends loading', () => {
      const error: HttpError = { status: 500 };
      const state = reduce(
        loaded,
        new GetLatestTermsConditions(),
        new GetLatestTermsConditionsFailed(error),
      );
      expect(state.termsAndConditions).toEqual({
        data: { value: terms, loading: false, saving: false },
        error,
      });
    });
  });

  // Compares by identity, since an equal copy would already count as a change for the selectors.
  it('returns the same record for an action it does not handle', () => {
    expect(applicationReducer(initialApplicationState, { type: '[Other] Thing' })).toBe(
      initialApplicationState,
    );
  });
});
