/*
 * Checks the two request bodies built for a reminder group as exact JSON text. That covers more
 * than the values: the order of the keys, which keys are absent, and whether a day period is a
 * number or a text. Each table row pairs a group and its input with the expected body, and a
 * shared builder supplies the group.
 */
import type { ReminderGroupSettings } from '@state/reminder/screen-models';
import { medication } from '@state/reminder/testing/reminder-fixtures';
import { retimeForm, toggleForm } from './reminder-update';

/**
 * Months count from zero, so 5 is June. The names give an hour two ahead of the UTC value: EIGHT
 * is 06:00 UTC, which is what the JSON shows.
 */
const EIGHT = new Date(Date.UTC(2025, 5, 4, 6, 0));
const NINE_THIRTY = new Date(Date.UTC(2025, 5, 4, 7, 30));
const TEN = new Date(Date.UTC(2025, 5, 4, 8, 0));

/**
 * The given fields are spread last and so replace the defaults. The two medications account for
 * the ids 3 and 5 in the bodies.
 */
const group = (fields: Partial<ReminderGroupSettings> = {}): ReminderGroupSettings => ({
  time: EIGHT,
  enabled: true,
  medications: [medication(3), medication(5)],
  ...fields,
});

// The body carries the opposite of the stored `enabled`, and the day period becomes a number: "2"
// is sent as 2. A period of 0 must survive, as only undefined is left out. A group without
// medications sends null, not an empty list.
describe('the toggle form', () => {
  it.each([
    [
      'without weekend time',
      group(),
      '2',
      '{"dayPeriod":2,"enabled":false,"time":"2025-06-04T06:00:00.000Z","medicationsIds":[3,5]}',
    ],
    [
      'with weekend time, switched on',
      group({ enabled: false, weekendTime: NINE_THIRTY }),
      0,
      '{"dayPeriod":0,"enabled":true,"time":"2025-06-04T06:00:00.000Z","weekendTime":"2025-06-04T07:30:00.000Z","medicationsIds":[3,5]}',
    ],
    [
      'with times as texts and no medication',
      group({ time: '2025-06-04T06:00:00.000Z', medications: [] }),
      '3',
      '{"dayPeriod":3,"enabled":false,"time":"2025-06-04T06:00:00.000Z","medicationsIds":null}',
    ],
  ])('%s', (_name, timeGroup, groupType, body) => {
    // Comparing text also catches an unset member that slips in, or keys in a different order.
    expect(JSON.stringify(toggleForm(timeGroup, groupType))).toBe(body);
  });
});

// The weekend rows turn on comparing the two new times. With the weekday moved from 06:00 to 08:00
// and the weekend left at 06:00, they differ and weekendTimeNew is sent; with both at 06:00 it is
// not. Switching the option off sends the stored weekendTime without a new one.
describe('the retime form', () => {
  it.each([
    [
      'new weekday time, option off',
      group(),
      { time: TEN, weekendTime: EIGHT, toggleWeekend: false },
      '{"time":"2025-06-04T06:00:00.000Z","timeNew":"2025-06-04T08:00:00.000Z","dayPeriod":"2","medicationsIds":[3,5],"enabled":true}',
    ],
    [
      'option on, weekend time equal to the weekday time: none sent',
      group(),
      { time: EIGHT, weekendTime: EIGHT, toggleWeekend: true },
      '{"time":"2025-06-04T06:00:00.000Z","timeNew":"2025-06-04T06:00:00.000Z","dayPeriod":"2","medicationsIds":[3,5],"enabled":true}',
    ],
    [
      'option on, only the weekday time changed: the old one goes as the weekend time',
      group(),
      { time: TEN, weekendTime: EIGHT, toggleWeekend: true },
      '{"time":"2025-06-04T06:00:00.000Z","timeNew":"2025-06-04T08:00:00.000Z","dayPeriod":"2","weekendTimeNew":"2025-06-04T06:00:00.000Z","medicationsIds":[3,5],"enabled":true}',
    ],
    [
      'option switched off for a group with weekend time: the old one, no new one',
      group({ weekendTime: NINE_THIRTY, enabled: false }),
      { time: EIGHT, weekendTime: NINE_THIRTY, toggleWeekend: false },
      '{"time":"2025-06-04T06:00:00.000Z","weekendTime":"2025-06-04T07:30:00.000Z","timeNew":"2025-06-04T06:00:00.000Z","dayPeriod":"2","medicationsIds":[3,5],"enabled":false}',
    ],
    [
      'a new time that is already text goes unchanged',
      group({ medications: [] }),
      { time: '2025-06-04T08:00:00.000Z', weekendTime: '', toggleWeekend: false },
      '{"time":"2025-06-04T06:00:00.000Z","timeNew":"2025-06-04T08:00:00.000Z","dayPeriod":"2","medicationsIds":null,"enabled":true}',
    ],
  ])('%s', (_name, timeGroup, form, body) => {
    // The day period "2" stays a text here, unlike in the toggle body, and `enabled` is passed on
    // as stored instead of being reversed.
    expect(JSON.stringify(retimeForm(timeGroup, '2', form))).toBe(body);
  });
});
