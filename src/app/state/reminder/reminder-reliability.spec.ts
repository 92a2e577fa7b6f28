import { TestBed } from '@angular/core/testing';
import { Store } from '@ngrx/store';
import { firstValueFrom } from 'rxjs';
import { DosageReminder, MedicationPlan } from '@backend/model/medication-plan';
import { initialMedicationPlanState } from '../medication-plan/medication-plan.state';
import { stateValue } from '../state-value';
import {
  DelayedReminderSync,
  DelayedReminderSyncSilentStop,
  ResolveDosageReminderList,
} from './reminder.actions';
import { selectReminderState } from './reminder.selectors';
import { ReminderState } from './reminder.state';
import { answer, at, medication, plan, reminder } from './testing/reminder-fixtures';
import {
  ApiCall,
  FakeMedicationApi,
  ReminderTestKit,
  TestClock,
  reminderTestKit,
  setOnlineStatus,
} from './testing/reminder-test-store';

const UPLOAD = 'saveMedicationsAdministration';
const STEPS = 200;

/** A small deterministic random source, so that a failing run can be repeated. */
function random(seed: number): () => number {
  let value = seed;
  return () => {
    value = (value * 1103515245 + 12345) % 2147483648;
    return value / 2147483648;
  };
}

type Step =
  | 'answer'
  | 'asNeeded'
  | 'fail0'
  | 'fail500'
  | 'succeed'
  | 'wait'
  | 'restart'
  | 'offline'
  | 'online'
  | 'pause';
/** How often each step comes up. */
const STEP_WEIGHTS: [Step, number][] = [
  ['answer', 3],
  ['asNeeded', 1],
  ['fail0', 1],
  ['fail500', 1],
  ['succeed', 2],
  ['wait', 3],
  ['restart', 1],
  ['offline', 1],
  ['online', 2],
  ['pause', 1],
];
const STEP_KINDS = STEP_WEIGHTS.flatMap(([step, weight]) => Array<Step>(weight).fill(step));

/**
 * Answers intakes while uploads fail with no connection or 500, the app restarts from the native
 * storage and goes on- and offline; the server counts every answer it accepts.
 */
class Scenario {
  private kit!: ReminderTestKit;
  private store!: Store;
  private clock!: TestClock;
  private readonly open: DosageReminder[];
  private readonly plan: MedicationPlan;
  /** Answers the server accepted, by key. */
  readonly accepted = new Map<string, number>();
  readonly answered = new Set<string>();
  private online = true;
  private asNeededCount = 0;

  constructor(private readonly next: () => number) {
    this.open = Array.from({ length: 60 }, (_, index) =>
      reminder(index + 1, 1, 10, at(8, index * 10)),
    );
    this.plan = plan([medication(1)], this.open);
    this.boot(undefined, at(12));
    this.store.dispatch(setOnlineStatus(true));
  }

  async state(): Promise<ReminderState> {
    return firstValueFrom(this.store.select(selectReminderState));
  }

  async run(step: Step): Promise<void> {
    const uploads = this.kit.api.pending(UPLOAD);
    switch (step) {
      case 'answer': {
        const target = this.open.find((entry) => !this.answered.has(String(entry.reminderId)));
        if (!target) return;
        this.answered.add(String(target.reminderId));
        this.store.dispatch(new ResolveDosageReminderList([answer(target, this.next() < 0.7)]));
        break;
      }
      case 'asNeeded': {
        const key = `asNeeded-${++this.asNeededCount}`;
        this.answered.add(key);
        this.store.dispatch(
          new ResolveDosageReminderList([
            answer({ medicationId: 1, dosageNumber: 1, answerKey: key }),
          ]),
        );
        break;
      }
      case 'fail0':
      case 'fail500':
        if (uploads.length) FakeMedicationApi.fail(uploads[0], step === 'fail0' ? 0 : 500);
        break;
      case 'succeed':
        if (uploads.length) this.accept(uploads[0]);
        break;
      case 'wait':
        this.clock.advance(5000);
        break;
      case 'restart':
        await this.restart();
        break;
      case 'offline':
      case 'online':
        this.online = step === 'online';
        this.store.dispatch(setOnlineStatus(this.online));
        // Going online loads the plan, which first asks for the upload of queued answers.
        if (this.online && (await this.state()).dosageReminderHandlerQueue.length) {
          this.store.dispatch(new DelayedReminderSync());
        }
        break;
      case 'pause':
        this.store.dispatch(new DelayedReminderSync());
        break;
    }
    await turn();
  }

  /** Every answer is either accepted exactly once or still queued, never both, never lost. */
  async check(): Promise<string[]> {
    const queued = new Map<string, number>();
    for (const entry of (await this.state()).dosageReminderHandlerQueue) {
      const key = keyOf(entry.dosageReminder);
      queued.set(key, (queued.get(key) ?? 0) + 1);
    }
    return [...this.answered].filter(
      (key) => (this.accepted.get(key) ?? 0) + (queued.get(key) ?? 0) !== 1,
    );
  }

  /** Online until the queue is empty. */
  async drain(): Promise<void> {
    await this.run('online');
    for (let round = 0; round < 20; round++) {
      if (!(await this.state()).dosageReminderHandlerQueue.length) return;
      await this.run('pause');
      await this.run('wait');
      await this.run('succeed');
    }
  }

  private accept(call: ApiCall): void {
    const { administrations } = call.body as { administrations: DosageReminder[] };
    for (const entry of administrations) {
      const key = keyOf(entry);
      this.accepted.set(key, (this.accepted.get(key) ?? 0) + 1);
    }
    FakeMedicationApi.answer(call, this.plan);
  }

  /**
   * The app is closed (its pending requests end with it) and starts again from what the native
   * storage holds; closing leaves the storage the second it needs to take the last changes.
   */
  private async restart(): Promise<void> {
    this.clock.advance(1000);
    await turn();
    const stored = this.kit.storage.snapshot();
    const now = this.clock.now();
    TestBed.resetTestingModule();
    this.boot(stored, now);
    this.online = false;
    // What the start does: the upload flag was stored too, and no upload runs any more.
    this.store.dispatch(new DelayedReminderSyncSilentStop());
  }

  private boot(stored: Record<string, string> | undefined, now: Date): void {
    this.clock = new TestClock(now, (time) => vi.setSystemTime(time));
    this.kit = reminderTestKit({
      clock: this.clock,
      ...(stored
        ? { stored }
        : {
            initialState: {
              medicationPlan: {
                ...initialMedicationPlanState,
                activeMedicationPlan: stateValue(this.plan),
              },
            },
          }),
    });
    TestBed.configureTestingModule({ providers: this.kit.providers });
    this.store = TestBed.inject(Store);
  }
}

/**
 * Lets what a step set off run to its end: on the test's fake clock, so that no timer of the app
 * fires at a moment that depends on how busy the machine is.
 */
async function turn(): Promise<void> {
  await vi.advanceTimersByTimeAsync(0);
}

function keyOf(entry: DosageReminder): string {
  return String(entry['answerKey'] ?? entry.reminderId);
}

describe('answered intakes across failures and restarts', () => {
  // The timers only: the scenario's own clock sets the date.
  beforeEach(() =>
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'],
    }),
  );
  afterEach(() => vi.useRealTimers());

  it.each([1, 7, 42, 1234, 98765])('are never lost nor sent twice (run %i)', async (seed) => {
    const next = random(seed);
    const scenario = new Scenario(next);
    const trace: Step[] = [];
    for (let index = 0; index < STEPS; index++) {
      const step = STEP_KINDS[Math.floor(next() * STEP_KINDS.length)];
      trace.push(step);
      await scenario.run(step);
      const broken = await scenario.check();
      if (broken.length) throw new Error(`after ${trace.join(', ')}: ${broken.join(', ')}`);
    }
    await scenario.drain();
    expect((await scenario.state()).dosageReminderHandlerQueue).toEqual([]);
    expect([...scenario.answered].filter((key) => scenario.accepted.get(key) !== 1)).toEqual([]);
    expect(scenario.answered.size).toBeGreaterThan(10);
  });
});
