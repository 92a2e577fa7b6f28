/*
 * Checks how a medication plan is regrouped for the overview. `mapActivePlanForOverview` sorts
 * medications by the day period of their dosage entries, while `mapBMPForOverview` goes by the
 * position of each entry in its list. Many expectations go through `outline`, which shrinks the
 * mapped groups to labels, ids and clock texts so that grouping and order can be compared at once.
 * Identity, flags and interaction records are checked on the mapped objects directly.
 */
import { addDays, format } from 'date-fns';
import { MappedMedicationPlan } from '@backend/model/medication-plan';
import { at, deepFreeze, dosage, group, medication, plan } from '@testing/plan-fixtures';
import { getGroupIconName, mapActivePlanForOverview, mapBMPForOverview } from './plan-overview';

/** Each mapped group as "type: ids", and each time group as "clock[/weekend clock]: ids". */
function outline(mapped: MappedMedicationPlan | undefined) {
  // A missing `groupType` shows as "-", and an undefined mapping stays undefined instead of
  // failing.
  return mapped?.groups.map((mappedGroup) => ({
    group: `${mappedGroup.groupType ?? '-'} ${mappedGroup.groupName}`,
    medications: mappedGroup.medications.map((entry) => entry.id),
    timeGroups: mappedGroup.timeGroups.map((timeGroup) => {
      // Cuts the clock out of an ISO-like text: "2024-03-05T20:00:00" gives "20:00". The date is
      // lost, so time groups that differ only by date look alike here. A missing time gives an
      // empty text, which is why some expected lines start with a colon.
      const clock = (value: unknown) => (value ? String(value).slice(11, 16) : '');
      const weekend = timeGroup.weekendTime ? '/' + clock(timeGroup.weekendTime) : '';
      return `${clock(timeGroup.time)}${weekend}: ${timeGroup.medications.map((entry) => entry.id).join(',')}`;
    }),
  }));
}

/**
 * Formats the local calendar day at a fixed nine o'clock without an offset, so the text is read
 * back as local time. The T is quoted because date-fns would otherwise take it for a format token.
 */
const localDay = (date: Date) => format(date, "yyyy-MM-dd'T'09:00:00");

describe('mapActivePlanForOverview', () => {
  // With no medications there is nothing to contradict a daily plan, so `taglich` is true.
  it('maps nothing to nothing, and an empty plan to one without groups', () => {
    expect(mapActivePlanForOverview(undefined)).toBeUndefined();
    expect(mapActivePlanForOverview(plan())).toEqual({
      groups: [],
      dosageReminders: [],
      taglich: true,
      interactions: false,
    });
  });

  it('regroups by day period with the German labels and icons, as-needed and the rest last', () => {
    // Medication 1 has entries for periods 0 and 2 and so appears in two groups. Medication 2 has
    // frequency 0, which outweighs its two timed entries: it is listed once, as needed and without
    // a clock. Medication 3 gives its night entry before its noon entry, yet the groups still come
    // out in period order. Medication 4 is given no dosage entries and ends up in the rest.
    const mapped = mapActivePlanForOverview(
      plan(
        group(
          'Plan',
          medication(1, { dosierung: [dosage(0, '08:00'), dosage(2, '20:00')] }),
          medication(2, { frequency: 0, dosierung: [dosage(0, '08:00'), dosage(1, '12:00')] }),
          medication(3, { dosierung: [dosage(3, '23:00'), dosage(1, '12:00')] }),
          medication(4),
        ),
      ),
    );
    expect(outline(mapped)).toEqual([
      { group: '0 Morgens', medications: [1], timeGroups: ['08:00: 1'] },
      { group: '1 Mittags', medications: [3], timeGroups: ['12:00: 3'] },
      { group: '2 Abends', medications: [1], timeGroups: ['20:00: 1'] },
      { group: '3 Zur Nacht', medications: [3], timeGroups: ['23:00: 3'] },
      { group: '4 Bei Bedarf', medications: [2], timeGroups: [': 2'] },
      { group: '- Andere', medications: [4], timeGroups: [': 4'] },
    ]);
    expect(mapped!.groups.map((mappedGroup) => mappedGroup.groupIcon)).toEqual([
      'zolo-sun-half',
      'zolo-sun',
      'zolo-sun-half-2',
      'zolo-moon',
      '',
      '',
    ]);
    // `outline` would show null as "-" too, so this pins that the type is really undefined.
    expect(mapped!.groups[5].groupType).toBeUndefined();
  });

  // The last day already counts as ended. The end lies at nine o'clock today, and the row must
  // hold at whatever hour the test runs, so the comparison has to go by day and not by instant.
  // Null means the medication runs on without an end.
  it.each([
    ['ends today', localDay(new Date()), '- Andere'],
    ['ended yesterday', localDay(addDays(new Date(), -1)), '- Andere'],
    ['ends tomorrow', localDay(addDays(new Date(), 1)), '0 Morgens'],
    ['has no end', null, '0 Morgens'],
  ])('puts a medication that %s in the right group', (_case, end, expected) => {
    const mapped = mapActivePlanForOverview(
      plan(
        group(
          'Plan',
          medication(1, { endAdministrationDate: end, dosierung: [dosage(0, '08:00')] }),
        ),
      ),
    );
    expect(outline(mapped)!.map((entry) => entry.group)).toEqual([expected]);
  });

  it('counts a day period given as a numeric text as that number', () => {
    const mapped = mapActivePlanForOverview(
      plan(group('Plan', medication(1, { dosierung: [dosage('2', '20:00')] }))),
    );
    expect(outline(mapped)).toEqual([
      { group: '2 Abends', medications: [1], timeGroups: ['20:00: 1'] },
    ]);
  });

  it('lists a medication once per group, in one time group per intake time', () => {
    const mapped = mapActivePlanForOverview(
      plan(group('Plan', medication(1, { dosierung: [dosage(0, '09:00'), dosage(0, '07:00')] }))),
    );
    // Both entries belong to period 0, so the medication is listed once in the group but in two
    // time groups, sorted by time although 09:00 was given first.
    expect(outline(mapped)).toEqual([
      { group: '0 Morgens', medications: [1], timeGroups: ['07:00: 1', '09:00: 1'] },
    ]);
    // One copy per group, shared by its lists.
    const [morning] = mapped!.groups;
    // `toBe` checks identity: a change made through one time group is visible in the other and in
    // the group's own list.
    expect(morning.timeGroups[0].medications[0]).toBe(morning.medications[0]);
    expect(morning.timeGroups[1].medications[0]).toBe(morning.medications[0]);
  });

  it('tells weekend times apart and orders equal times by the weekend time', () => {
    const mapped = mapActivePlanForOverview(
      plan(
        group(
          'Plan',
          medication(1, { dosierung: [dosage(0, '08:00', { weekendTime: at('10:00') })] }),
          medication(2, { dosierung: [dosage(0, '08:00')] }),
          medication(3, { dosierung: [dosage(0, '08:00', { weekendTime: at('07:00') })] }),
          medication(4, { dosierung: [dosage(0, '08:00', { weekendTime: at('10:00') })] }),
        ),
      ),
    );
    // All four share 08:00, so the weekend time decides: 07:00 comes first and 10:00 last.
    // Medication 2 has no weekend time and lands between them, where its own 08:00 would put it.
    // Medications 1 and 4 agree in both times and share one time group.
    expect(outline(mapped)![0].timeGroups).toEqual([
      '08:00/07:00: 3',
      '08:00: 2',
      '08:00/10:00: 1,4',
    ]);
  });

  it('shares a time group by instant, in plan order, with the first entry setting `enabled`', () => {
    // The input order is 7, 5, 6, but `medOrder` 2, 1, 3 turns it into 5, 7, 6. Medication 5
    // therefore opens the shared 20:00 group.
    const mapped = mapActivePlanForOverview(
      plan(
        group(
          'Plan',
          medication(7, { medOrder: 2, dosierung: [dosage(2, '20:00', { enabled: false })] }),
          medication(5, { medOrder: 1, dosierung: [dosage(2, '20:00', { enabled: true })] }),
          // Same clock time on another date: another time group.
          medication(6, {
            medOrder: 3,
            dosierung: [dosage(2, undefined, { time: at('20:00', '2024-03-05') })],
          }),
        ),
      ),
    );
    // Day periods without medications produce no group, so the evening is at index 0 here.
    const evening = mapped!.groups[0];
    expect(evening.medications.map((entry) => entry.id)).toEqual([5, 7, 6]);
    expect(evening.timeGroups.map((timeGroup) => timeGroup.medications.map((m) => m.id))).toEqual([
      [5, 7],
      [6],
    ]);
    // Medication 5 comes first by plan order and sets true; the false of medication 7, though
    // earlier in the input, does not override it.
    expect(evening.timeGroups[0].enabled).toBe(true);
  });

  // One medication with frequency 2 is enough to make the plan not daily, while -1 and 0 do not
  // count against it.
  it.each([
    [[1, 1], true],
    [[1, 2], false],
    [[-1, 0], true],
  ])('with frequencies %j sets taglich to %s', (frequencies, taglich) => {
    const mapped = mapActivePlanForOverview(
      plan(
        group(
          'Plan',
          ...frequencies.map((frequency, index) =>
            medication(index + 1, { frequency, dosierung: [dosage(0, '08:00')] }),
          ),
        ),
      ),
    );
    expect(mapped!.taglich).toBe(taglich);
  });

  it('drops only the group named exactly "Deleted"', () => {
    const mapped = mapActivePlanForOverview(
      plan(
        group('Deleted', medication(1, { dosierung: [dosage(0, '08:00')] })),
        group('deleted', medication(2, { dosierung: [dosage(0, '08:00')] })),
        group('DELETED', medication(3, { dosierung: [dosage(0, '09:00')] })),
      ),
    );
    // The two remaining source groups are merged into one morning group: the mapping goes by day
    // period and ignores which plan group a medication came from.
    expect(outline(mapped)).toEqual([
      { group: '0 Morgens', medications: [2, 3], timeGroups: ['08:00: 2', '09:00: 3'] },
    ]);
  });

  it('resolves interaction references to mapped medications and skips unknown ones', () => {
    // Freezing the source makes any write to it throw, so the mapping has to copy medications and
    // interaction records before changing them.
    const source = deepFreeze(
      plan(
        group(
          'Plan',
          medication(1, {
            dosierung: [dosage(0, '08:00'), dosage(2, '20:00')],
            interaction: { medReferences: ['00000002', '00000009', '00000003'] },
          }),
          medication(2, { dosierung: [dosage(0, '08:00')] }),
        ),
        group('Deleted', medication(3, { dosierung: [dosage(0, '08:00')] })),
      ),
    );
    const mapped = mapActivePlanForOverview(source)!;
    expect(mapped.interactions).toBe(true);
    // Medication 1 comes first in both the morning and the evening group, so these are its two
    // copies.
    const [morningCopy, eveningCopy] = [
      mapped.groups[0].medications[0],
      mapped.groups[1].medications[0],
    ];
    // Only the first of the three references resolves: 00000009 matches no medication, and
    // 00000003 belongs to the "Deleted" group, which is not mapped.
    expect(morningCopy.interaction!.medReferences).toEqual([
      { pzn: '00000002', langname: 'Medikament 2' },
    ]);
    // Each copy carries its own record; the plan's record stays as it came.
    expect(eveningCopy.interaction).not.toBe(morningCopy.interaction);
    expect(source.groups![0].medications![0].interaction!.medReferences).toEqual([
      '00000002',
      '00000009',
      '00000003',
    ]);
  });
});

describe('mapBMPForOverview', () => {
  it('groups by the position of the dosage entries, keeping the deleted group', () => {
    // Medication 1 has period 3 in both entries, yet their positions 0 and 1 put it under morning
    // and noon. Medication 3 lands in the morning the same way despite its period 2, and having no
    // time it sorts after 08:00. The blank `dosage` of medication 2 keeps its entry from counting,
    // so it falls to the rest without a clock.
    const mapped = mapBMPForOverview(
      plan(
        group(
          'Plan',
          medication(1, { dosierung: [dosage(3, '08:00'), dosage(3, '12:00')] }),
          medication(2, { dosierung: [dosage(0, '08:00', { dosage: '' })] }),
        ),
        group('Deleted', medication(3, { dosierung: [dosage(2, undefined)] })),
      ),
    );
    expect(outline(mapped as MappedMedicationPlan)).toEqual([
      { group: '0 Morgens', medications: [1, 3], timeGroups: ['08:00: 1', ': 3'] },
      { group: '1 Mittags', medications: [1], timeGroups: ['12:00: 1'] },
      { group: '- Andere', medications: [2], timeGroups: [': 2'] },
    ]);
    // The period may be passed as text; "1" gives the same icon as the noon group of the active
    // plan.
    expect(getGroupIconName('1')).toBe('zolo-sun');
  });
});
