// Cost of mapping the active plan for the plan page (regrouping by day period, time groups,
// interaction references) for plans of 10, 100 and 1,000 medications. The mapping runs in the
// reducer on every plan that arrives, so it must grow about linearly with the plan.
(globalThis as Record<string, unknown>)['ZOLO_API_HOST'] = 'api.lunavo.de';
(globalThis as Record<string, unknown>)['ZOLO_ANALYTICS_HOST'] = 'analytics.lunavo.de';
(globalThis as Record<string, unknown>)['ZOLO_DEV_BACKEND'] = 'http://127.0.0.1:8080';

/** The 1,000-medication plan may take at most this many times as long as the 100 one. */
const MAX_RATIO = 15;
const SIZES = [10, 100, 1000];

type Plan = import('../src/app/backend/model/medication-plan').MedicationPlan;

const pad = (value: number) => String(value).padStart(2, '0');

/** A plan of `size` medications: four intake times each, some taken as needed, some ended. */
function buildPlan(size: number): Plan {
  const pzn = (id: number) => String(10000000 + id);
  const medications = Array.from({ length: size }, (_, index) => {
    const id = index + 1;
    const times = [7, 12, 19, 22].map((hour, period) => ({
      dayPeriod: period === 2 && id % 3 === 0 ? String(period) : period,
      time: `2024-03-04T${pad(hour)}:${pad((id % 6) * 10)}:00`,
      ...(id % 5 === 0 ? { weekendTime: `2024-03-04T${pad(hour + 1)}:00:00` } : {}),
      enabled: id % 2 === 0,
      dosage: '1',
    }));
    return {
      id,
      pzn: pzn(id),
      langname: `Medikament ${id}`,
      medOrder: size - index,
      frequency: id % 17 === 0 ? 0 : id % 11 === 0 ? 2 : 1,
      endAdministrationDate: id % 23 === 0 ? '2020-01-01T09:00:00' : null,
      dosierung: times,
      interaction:
        id % 4 === 0 ? { medReferences: [pzn(id - 1), pzn(id + 1), pzn(size + 99)] } : null,
    };
  });
  const half = Math.ceil(size / 2);
  return {
    groups: [
      { groupName: 'Plan', medications: medications.slice(0, half) },
      { groupName: 'Selbstmedikation', medications: medications.slice(half) },
      { groupName: 'Deleted', medications: medications.slice(0, Math.min(5, size)) },
    ],
    dosageReminders: [],
  };
}

/** Milliseconds per mapping of `plan`, over enough rounds to lie well above the timer's resolution. */
function timeOnce(map: (plan: Plan) => unknown, plan: Plan, rounds: number): number {
  let sink = 0;
  const start = performance.now();
  for (let round = 0; round < rounds; round++) sink += map(plan) ? 1 : 0;
  const elapsed = performance.now() - start;
  if (sink !== rounds) throw new Error('nothing was mapped');
  return elapsed / rounds;
}

async function main(): Promise<void> {
  const { mapActivePlanForOverview } =
    await import('../src/app/state/medication-plan/plan-overview');
  const plans = new Map(SIZES.map((size) => [size, buildPlan(size)]));
  const rounds = (size: number) => Math.max(10, Math.round(10000 / size));
  for (const [size, plan] of plans) timeOnce(mapActivePlanForOverview, plan, rounds(size));

  // The sizes take turns, and each keeps its fastest pass: other work on the machine only ever
  // slows a pass down, so the fastest one is the mapping's own cost.
  const best = new Map<number, number>();
  for (let pass = 0; pass < 15; pass++) {
    for (const [size, plan] of plans) {
      const time = timeOnce(mapActivePlanForOverview, plan, rounds(size));
      best.set(size, Math.min(best.get(size) ?? Infinity, time));
    }
  }
  for (const size of SIZES) {
    console.log(`mapping a plan of ${size} medications: ${(best.get(size)! * 1000).toFixed(1)} µs`);
  }
  const ratio = best.get(1000)! / best.get(100)!;
  console.log(`ratio 1,000 to 100 medications: ${ratio.toFixed(2)} (budget below ${MAX_RATIO})`);
  if (!(ratio < MAX_RATIO)) process.exit(1);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
