/*
 * Checks that day periods sent as text reach the app as numbers, first on withNumericDayPeriods
 * alone and then through MedicationApi. Both parts build a small plan with planWith and read its
 * one entry back with dayPeriodIn. The client part answers requests from HttpTestingController, so
 * the override of send is exercised without a network.
 */
import { HttpResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { endpointsAt } from '@testing/api-endpoints';
import { provideApiModule } from '../api.module';
import { AuthTokenSource } from '../http/auth-token-source';
import { MedicationPlan } from '../model/medication-plan';
import { withNumericDayPeriods } from './day-period';
import { MedicationApi } from './medication-api';

/**
 * The parameter is unknown so that texts and null fit in; the entry sits three lists deep, which
 * makes the walk descend.
 */
const planWith = (dayPeriod: unknown) => ({
  groups: [{ groupName: 'Plan', medications: [{ id: 1, dosierung: [{ dayPeriod, time: 't' }] }] }],
});
const dayPeriodIn = (plan: unknown) =>
  (plan as ReturnType<typeof planWith>).groups[0].medications[0].dosierung[0].dayPeriod;

describe('day periods as the medication service sends them', () => {
  // '' stays '' because the pattern needs at least one digit; Number('') alone would give 0.
  it.each([
    ['a number', 2, 2],
    ['numeric text', '0', 0],
    ['numeric text with blanks', ' 3 ', 3],
    ['text of another period', '7', 7],
    ['text that is no number', 'abends', 'abends'],
    ['an empty text', '', ''],
    ['null', null, null],
  ])('%s', (_case, sent, kept) => {
    // Strict equality tells 2 from '2', so a value left as text fails the case.
    expect(dayPeriodIn(withNumericDayPeriods(planWith(sent)))).toStrictEqual(kept);
  });

  it('copies only what changed and leaves the answer as sent', () => {
    const sent = { ...planWith('1'), scanId: 4, other: [{ a: 1 }] };
    const result = withNumericDayPeriods(sent);
    expect(dayPeriodIn(sent)).toBe('1');
    expect(dayPeriodIn(result)).toBe(1);
    // toBe compares references: a list without a day period has to come back as the same object,
    // not as an equal copy.
    expect(result.other).toBe(sent.other);
    const untouched = planWith(1);
    expect(withNumericDayPeriods(untouched)).toBe(untouched);
    expect(withNumericDayPeriods(undefined)).toBeUndefined();
  });

  describe('through the medication client', () => {
    const API = 'https://api.example.de';
    let api: MedicationApi;
    let http: HttpTestingController;

    beforeEach(() => {
      // provideHttpClientTesting comes after provideHttpClient because it replaces the backend
      // that the former registers.
      TestBed.configureTestingModule({
        providers: [
          provideHttpClient(),
          provideHttpClientTesting(),
          provideApiModule(endpointsAt(API)),
          { provide: AuthTokenSource, useValue: { current: () => 'token' } },
        ],
      });
      api = TestBed.inject(MedicationApi);
      http = TestBed.inject(HttpTestingController);
    });

    it('hands over the plan with numbers, as a body and as a whole response', async () => {
      // firstValueFrom subscribes at once, so the request is pending when expectOne looks for it.
      // Awaiting before flush would never finish.
      const body = firstValueFrom(api.getMedicationPlan({ id: 7 }));
      http.expectOne(`${API}/medservice/medication/plan`).flush(planWith('2'));
      expect(dayPeriodIn(await body)).toBe(2);

      const response = firstValueFrom(api.getMedicationPlan({ id: 7 }, undefined, 'response'));
      http.expectOne(`${API}/medservice/medication/plan`).flush(planWith('3'));
      const answer = (await response) as HttpResponse<MedicationPlan>;
      expect(dayPeriodIn(answer.body)).toBe(3);
      http.verify();
    });
  });
});
