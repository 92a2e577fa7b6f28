// Berlin clock times for the test runner and the browser tests: "23:30" names that time of the
// Berlin day of a moment, so that a run can be set at an hour (ZOLO_E2E_CLOCK) and a test at a
// time of day.

const BERLIN = 'Europe/Berlin';

/** The offset of Berlin's time from UTC at `moment`, in ms (+1 h in winter, +2 h in summer). */
function berlinOffsetMs(moment) {
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone: BERLIN,
    hourCycle: 'h23',
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: 'numeric',
    minute: 'numeric',
    second: 'numeric',
  }).formatToParts(moment);
  const part = (type) => Number(parts.find((p) => p.type === type).value);
  const wall = Date.UTC(
    part('year'),
    part('month') - 1,
    part('day'),
    part('hour'),
    part('minute'),
    part('second'),
  );
  return wall - Math.floor(moment.getTime() / 1000) * 1000;
}

/**
 * The moment `time` names: an ISO date-time, or a Berlin clock time "HH:MM" on the Berlin day of
 * `day` (a Date). Throws for anything else.
 */
export function momentOf(time, day) {
  const clock = /^(\d{1,2}):(\d{2})$/.exec(time);
  if (!clock) {
    const moment = new Date(time);
    if (!/^\d{4}-\d\d-\d\dT/.test(time) || Number.isNaN(moment.getTime())) {
      throw new Error(`no time (HH:MM or an ISO date-time): "${time}"`);
    }
    return moment;
  }
  const [hours, minutes] = [Number(clock[1]), Number(clock[2])];
  if (hours > 23 || minutes > 59) throw new Error(`no clock time: "${time}"`);
  const [year, month, date] = new Intl.DateTimeFormat('en-CA', { timeZone: BERLIN })
    .format(day)
    .split('-')
    .map(Number);
  const wall = Date.UTC(year, month - 1, date, hours, minutes);
  // Berlin's offset at the wanted moment: guessed from the wall time, then corrected once.
  const guess = new Date(wall - berlinOffsetMs(new Date(wall)));
  return new Date(wall - berlinOffsetMs(guess));
}
