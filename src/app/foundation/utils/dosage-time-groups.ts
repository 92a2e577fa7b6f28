export interface DosageTimeGroup {
  /** The day period as a text, absent for the group without one. */
  value?: '0' | '1' | '2' | '3';
  label: string;
  icon: string;
  /** Default time of day, on 1 January 1970 local time. */
  date: Date;
}

const atTime = (hours: number): Date => new Date(1970, 0, 1, hours, 0, 0, 0);

/** The day periods of intake with their labels, icons and default times. */
export const DosageTimeGroups = {
  GROUP_0: { value: '0', label: 'morgens', icon: 'zolo-sun-half', date: atTime(8) },
  GROUP_1: { value: '1', label: 'mittags', icon: 'zolo-sun', date: atTime(12) },
  GROUP_2: { value: '2', label: 'abends', icon: 'zolo-sun-half-2', date: atTime(20) },
  GROUP_3: { value: '3', label: 'nachts', icon: 'zolo-moon', date: atTime(0) },
  GROUP_NONE: { label: 'nachts', icon: 'zolo-moon', date: atTime(0) },
} as const satisfies Record<string, DosageTimeGroup>;

/** Fresh copies of the default times of the four day periods, morning first. */
export function defaultDosageTimes(): Date[] {
  return [
    DosageTimeGroups.GROUP_0,
    DosageTimeGroups.GROUP_1,
    DosageTimeGroups.GROUP_2,
    DosageTimeGroups.GROUP_3,
  ].map((group) => new Date(group.date.getTime()));
}
