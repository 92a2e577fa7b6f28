/** Class names the toolkit gives the main button of an open floating action button list. */
const OPEN_CLASSES = ['fab-close-active', 'fab-button-close-active'];

interface ActivatableElement extends Element {
  activated?: boolean;
}

/**
 * Whether a floating action button's list is open (the button shows its close state). The
 * toolkit's button property changes at once; its class follows only with the next rendering.
 */
export function isFabOpen(button: Element | null | undefined): boolean {
  if (!button) return false;
  const { activated } = button as ActivatableElement;
  if (typeof activated === 'boolean') return activated;
  return OPEN_CLASSES.some((name) => button.classList.contains(name));
}
