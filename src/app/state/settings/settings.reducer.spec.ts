/*
 * Drives `settingsReducer` with action objects and compares the resulting state, without a store
 * or Angular's test bed. `clock` builds local times, `planOf` wraps dosage entries into a plan
 * with one group, `withPeriod` puts an arbitrary stored value into the state, and `hhmm` turns the
 * resulting dates into text. The default-hours cases expect 8:00, 12:00, 20:00 and 0:00 wherever
 * neither the plan nor the stored period gives a usable time.
 */
import { DosageEntry } from '@backend/model/medication';
import { DosageTimePeriod } from '@backend/model/settings';
import { stateValue } from '../state-value';
import {
  ChangeSettings,
  ChangeSettingsRemove,
  LoadSettings,
  LoadSettingsComplete,
  SaveSettings,
  SaveSettingsComplete,
  UpdateDefaultHours,
} from './settings.actions';
import { settingsReducer } from './settings.reducer';
import { SettingsState, initialSettingsState } from './settings.state';

const clock = (hours: number, minutes = 0) => new Date(2025, 5, 4, hours, minutes);
/**
 * Reads local hours and minutes, so a time that went through `toISOString()` compares the same in
 * whatever time zone the tests run. Hours are not padded: half past seven gives '7:30'.
 */
const hhmm = (dates: Date[]) =>
  dates.map((date) => `${date.getHours()}:${String(date.getMinutes()).padStart(2, '0')}`);

/**
 * Each entry becomes a medication of its own. The entry is spread last, so its own `dayPeriod`
 * wins over the 0.
 */
function planOf(...entries: Partial<DosageEntry>[]) {
  return {
    groups: [
      {
        groupName: 'Dauermedikation',
        medications: entries.map((entry, index) => ({
          id: index + 1,
          dosierung: [{ dayPeriod: 0, ...entry } as DosageEntry],
        })),
      },
    ],
  };
}

/**
 * Takes `unknown` so that older and malformed shapes can be put in; `undefined` yields a wrapper
 * without a `value` key.
 */
function withPeriod(value: unknown): SettingsState {
  return { ...initialSettingsState, dosageTimePeriod: stateValue(value as DosageTimePeriod) };
}

describe('settingsReducer', () => {
  it('follows loads and saves with the loading and saving flags', () => {
    const loaded = [new LoadSettings(), new LoadSettingsComplete({ enabled: true })].reduce(
      settingsReducer,
      initialSettingsState,
    );
    expect(loaded.settings).toEqual(stateValue({ enabled: true }));
    const saving = settingsReducer(loaded, new SaveSettings());
    expect(saving.settings).toEqual(stateValue({ enabled: true }, false, true));
    expect(settingsReducer(saving, new SaveSettingsComplete({ enabled: false })).settings).toEqual(
      stateValue({ enabled: false }),
    );
  });

  it('keeps a change pending until it is removed', () => {
    const pending = settingsReducer(initialSettingsState, new ChangeSettings({ enabled: false }));
    expect(pending.changedSettings).toEqual(stateValue({ enabled: false }));
    // The same reference is expected: a pending change must leave the settings in force untouched.
    expect(pending.settings).toBe(initialSettingsState.settings);
    expect(settingsReducer(pending, new ChangeSettingsRemove()).changedSettings).toEqual(
      stateValue(),
    );
  });

  describe('default hours from a plan', () => {
    it('takes the earliest time of each day period and the earliest weekend time', () => {
      // Period 0 gets 7:30 out of 9:00 and 7:30. Period '2' arrives as text and matches after
      // conversion to a number; without a weekend time of its own it moves the weekday to 19:00
      // but leaves the weekend at 20:00.
      const plan = planOf(
        { time: clock(9).toISOString() },
        { time: clock(7, 30).toISOString(), weekendTime: clock(10).toISOString() },
        { dayPeriod: '2', time: clock(19).toISOString() },
      );
      const { value } = settingsReducer(
        initialSettingsState,
        new UpdateDefaultHours({ plan }),
      ).dosageTimePeriod;
      expect(hhmm(value!.weekdays)).toEqual(['7:30', '12:00', '19:00', '0:00']);
      expect(hhmm(value!.weekend)).toEqual(['10:00', '12:00', '20:00', '0:00']);
    });

    it('keeps the times of periods without entries', () => {
      const stored = {
        weekdays: [clock(6), clock(11), clock(18), clock(23)],
        weekend: [clock(9), clock(13), clock(21), clock(1)],
      };
      const { value } = settingsReducer(
        withPeriod(stored),
        new UpdateDefaultHours({ plan: planOf({ time: clock(7).toISOString() }) }),
      ).dosageTimePeriod;
      expect(hhmm(value!.weekdays)).toEqual(['7:00', '11:00', '18:00', '23:00']);
      expect(hhmm(value!.weekend)).toEqual(['9:00', '13:00', '21:00', '1:00']);
    });

    it.each([
      [
        'the older list form',
        [clock(6), clock(11), clock(18), clock(23)],
        ['6:00', '11:00', '18:00', '23:00'],
      ],
      ['an absent period', undefined, ['8:00', '12:00', '20:00', '0:00']],
      ['a period without weekdays', { weekend: [] }, ['8:00', '12:00', '20:00', '0:00']],
      [
        'a period with gaps and texts that are no dates',
        { weekdays: [clock(6), 'x'], weekend: [] },
        ['6:00', '12:00', '20:00', '0:00'],
      ],
    ])('starts from %s', (_, stored, expected) => {
      // An empty plan, unlike an absent one, still runs the calculation, so the result shows how
      // the stored value alone is completed. In the last case 'x' and the two absent slots become
      // 12:00, 20:00 and 0:00.
      const { value } = settingsReducer(
        withPeriod(stored),
        new UpdateDefaultHours({ plan: { groups: [] } }),
      ).dosageTimePeriod;
      expect(hhmm(value!.weekdays)).toEqual(expected);
      // The list form has no separate weekend times, so its four times serve for both; the other
      // cases hold no usable weekend time and end with the defaults.
      expect(hhmm(value!.weekend)).toEqual(
        Array.isArray(stored) ? expected : ['8:00', '12:00', '20:00', '0:00'],
      );
    });

    it('changes nothing without a plan', () => {
      expect(settingsReducer(initialSettingsState, new UpdateDefaultHours({}))).toBe(
        initialSettingsState,
      );
    });
  });
});
