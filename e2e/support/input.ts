import { Locator, Page, expect } from '@playwright/test';
import type { AppDriver } from './app';

export interface TypingOptions {
  /** Milliseconds between the keys (a field that reacts to each key may need them). */
  delay?: number;
  /**
   * The app puts the cursor into this field itself: wait for that, then type into it as it is
   * (no clearing, which would send an input of its own).
   */
  focused?: boolean;
}

/**
 * Types into a field key by key, as a user does. `field` is the input or textarea itself, or the
 * element that holds one (a toolkit field such as ion-input, ion-textarea or ion-searchbar); its
 * text is cleared first unless the app focuses the field itself (`focused`).
 */
export async function typeInto(
  field: Locator,
  text: string,
  options: TypingOptions = {},
): Promise<void> {
  const own = await field.first().evaluate((element) => element.matches('input, textarea'));
  const input = own ? field : field.locator('input, textarea').first();
  if (options.focused) await expect(input).toBeFocused({ timeout: 5000 });
  else await input.fill('');
  await input.pressSequentially(text, options.delay ? { delay: options.delay } : undefined);
}

/** An e-mail address no account has yet (`domain` as typed, upper-case letters too). */
export function newAddress(name: string, domain = 'example.org'): string {
  return `${name}.${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}@${domain}`;
}

/** Reads the open agreement modal to its end, as its button asks, and accepts it. */
export async function acceptInModal(page: Page): Promise<void> {
  const modal = page.locator('ion-modal');
  const content = modal.locator('ion-content');
  await expect(content).toBeVisible();
  await content.hover();
  const accept = modal.locator('ion-button.accept-button');
  await expect
    .poll(async () => {
      await page.mouse.wheel(0, 4000);
      return accept.evaluate((button) => (button as HTMLIonButtonElement).disabled);
    })
    .toBe(false);
  await accept.click();
  await expect(modal).toHaveCount(0);
}

/**
 * Ticks both boxes of a consent page as a new user does: each first tap opens its text, which is
 * read and accepted, and only then is the box ticked.
 */
export async function consentWithTexts(app: AppDriver): Promise<void> {
  const view = app.activePage();
  for (const box of ['ion-checkbox.accept-term', 'ion-checkbox.accept-data-privacy']) {
    await view.locator(box).click();
    await expect(app.page.locator('ion-modal')).toBeVisible();
    await expect(view.locator(box)).toHaveJSProperty('checked', false);
    await acceptInModal(app.page);
    await expect(view.locator(box)).toHaveJSProperty('checked', true);
  }
}

/**
 * Waits until a toolkit button takes taps: its own `disabled` turns first, and the native button
 * drawn inside it, which receives the tap, follows with the toolkit's next drawing. A click in
 * between reaches a disabled button and is lost (on a busy machine that moment is long).
 */
export async function expectTappable(button: Locator): Promise<void> {
  await expect(button).toHaveJSProperty('disabled', false);
  await expect(button.locator('.button-native')).toBeEnabled();
}

/**
 * Taps a button where it is, as a finger does, also while it is disabled (a disabled button takes
 * no clicks of Playwright's own).
 */
export async function tapWhereItIs(button: Locator): Promise<void> {
  await expect(button).toBeVisible();
  const box = (await button.boundingBox())!;
  await button.page().mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/**
 * A field that holds its form back: the control the user operates is marked invalid (`control`,
 * the input itself or the element carrying the marks) and its description says `text`.
 */
export async function expectFieldSaysMissing(control: Locator, text: string): Promise<void> {
  await expect(control).toHaveAttribute('aria-invalid', 'true');
  const ids = ((await control.getAttribute('aria-describedby')) ?? '').split(/\s+/).filter(Boolean);
  expect(ids.length, 'the field names its description').toBeGreaterThan(0);
  // Resolved as assistive technology does: in the control's own document or shadow root.
  await expect
    .poll(() =>
      control.evaluate((element, names) => {
        const root = element.getRootNode() as Document | ShadowRoot;
        return names
          .map((id) => root.getElementById(id)?.textContent ?? '')
          .join(' ')
          .replace(/\s+/g, ' ')
          .trim();
      }, ids),
    )
    .toContain(text);
}
