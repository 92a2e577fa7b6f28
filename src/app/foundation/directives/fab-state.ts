/** Class names the toolkit gives the main button of an open floating action button list. */
const OPEN_CLASSES = ['fab-close-active', 'fab-button-close-active'];

interface ActivatableElement extends Element {
  activated?: boolean;
}

/** Whether a floating action button's list is open (the button shows its close state). */
export function isFabOpen(button: Element | null | undefined): boolean {
  if (!button) return false;
  return (
    (button as ActivatableElement).activated === true ||
    OPEN_CLASSES.some((name) => button.classList.contains(name))
  );
}
