/**
 * Brings the first field on `within` that says what it is missing into view, once the hints have
 * appeared with the next drawing of the page. Needs no forms package: the login uses it too.
 */
export function showFirstMissing(within: HTMLElement | null | undefined): void {
  if (!within) return;
  requestAnimationFrame(() => {
    const first = within.querySelector<HTMLElement>(
      '[aria-invalid="true"], .ion-invalid.ion-touched, .field-hint.shown',
    );
    first?.scrollIntoView({ block: 'center', behavior: 'smooth' });
  });
}
