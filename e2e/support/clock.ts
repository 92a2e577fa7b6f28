/** Today at the given local time of the page (Europe/Berlin). */
export function todayAt(hours: number, minutes: number): Date {
  const now = new Date();
  const berlin = new Date(now.toLocaleString('en-US', { timeZone: 'Europe/Berlin' }));
  const offset = now.getTime() - berlin.getTime();
  const local = new Date(berlin);
  local.setHours(hours, minutes, 0, 0);
  return new Date(local.getTime() + offset);
}
