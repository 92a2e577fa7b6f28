/** The strip at the right end of a password field in which a tap shows or hides the password. */
export const VISIBILITY_ZONE = 48;

/** A tap as the pages receive it: a gesture's centre or a pointer's position. */
export interface Tap {
  center?: { x: number };
  clientX?: number;
}

/** Whether the tap's horizontal centre lies strictly inside the field's last 48 px. */
export function inVisibilityZone(tap: Tap, field: Element | null | undefined): boolean {
  const x = tap.center?.x ?? tap.clientX;
  if (!field || typeof x !== 'number') return false;
  const { right } = field.getBoundingClientRect();
  return x > right - VISIBILITY_ZONE && x < right;
}
