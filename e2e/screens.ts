/*
 * Maps each area of the app to its screens, each with a name and a function that brings a
 * logged-in app to it. Plain entries hand over to one AppDriver call; longer ones tap their way
 * through and then wait for a sign that the target has arrived. Since each step is awaited, the
 * promise of open settles only after the last wait, and a failed wait rejects it.
 */
import { AppDriver, Brand, expect } from './support';

/** One screen of an area, reached as a user reaches it, on a fresh copy of the full sample. */
export interface Screen {
  name: string;
  /**
   * Left out, the entry names no brand limit. The entries that set it depend on ordering controls
   * and name only lunavo.
   */
  brands?: Brand[];
  /**
   * Expects the app to be logged in and on its home screen: the home entry does nothing at all and
   * relies on that start.
   */
  open: (app: AppDriver) => Promise<void>;
}

/** The screens of the app by area, as a logged-in user of the full sample reaches them. */
export const SAMPLE_SCREENS: Record<string, Screen[]> = {
  reminders: [
    { name: 'home', open: async () => undefined },
    { name: 'statistics', open: (app) => app.openPage('zolo-statistics') },
    {
      name: 'intakes',
      open: (app) => app.openPage('zolo-notification-details', undefined, 'root'),
    },
    {
      name: 'reminder-times',
      open: (app) => app.openPage('zolo-notification-settings', { groupType: '0' }),
    },
  ],
  'medication plan': [
    { name: 'plan-list', open: (app) => app.openPlanList() },
    {
      name: 'plan-stock',
      open: (app) => app.openPage('zolo-medication-plan', { selectedSegment: '1' }, 'root'),
    },
    {
      name: 'plan-stock-order',
      brands: ['lunavo'],
      open: async (app) => {
        await app.openPage('zolo-medication-plan', { selectedSegment: '1' }, 'root');
        // Takes the button from the first refill row, as other rows may offer one too. The pattern
        // is tied to the end of the name, so words before BESTELLEN are accepted and words after
        // it are not.
        await app
          .activePage()
          .locator('[data-testid=refill-row]')
          .first()
          .getByRole('button', { name: /BESTELLEN$/ })
          .click();
        // No page name is checked after the tap, so the send button is the sign that the order
        // page has come in.
        await expect(app.activePage().locator('[data-testid=send-button]')).toBeVisible();
      },
    },
    { name: 'medication-detail', open: (app) => app.openPlanDetail() },
  ],
  'medication edit': [
    {
      name: 'edit-flow',
      open: async (app) => {
        await app.openPlanDetail();
        await app.activePage().locator('.edit-button').click();
        await app.expectPage('zolo-medication-edit-flow');
      },
    },
  ],
  chat: [
    {
      name: 'chat-list',
      open: async (app) => {
        await app.openPage('zolo-chat-list-overview', {}, 'root');
        // One visible item proves that the list has data; scrolling before that would have nothing
        // to load further.
        await expect(app.activePage().locator('zolo-chat-item').first()).toBeVisible();
        // The whole list, as a user sees it after scrolling through: no page still loading.
        const content = app.activePage().locator('ion-content');
        // The duration 0 jumps without an animation, and evaluate waits for the promise that the
        // scroll returns.
        await content.evaluate((element: HTMLIonContentElement) => element.scrollToBottom(0));
        await expect(app.activePage().locator('.list-end ion-spinner')).toHaveCount(0);
        await content.evaluate((element: HTMLIonContentElement) => element.scrollToTop(0));
      },
    },
    {
      name: 'conversation-plan-shared',
      open: async (app) => {
        await app.openPage('zolo-chat-list-overview', {}, 'root');
        await app.activePage().locator('zolo-chat-item').first().click();
        await app.expectPage('zolo-chat-overview');
        const bar = app.activePage().locator('.plan-bar');
        // Shared, the bar grows by the remaining time.
        await bar.getByText('Meinen Plan freigeben').click();
        await expect(bar.locator('.bmp-time-caption')).toHaveText('Verbleibende Zeit');
      },
    },
  ],
  pharmacies: [
    {
      name: 'pharmacy-overview',
      open: (app) => app.openPage('zolo-pharmacy-overview', {}, 'root'),
    },
    {
      name: 'pharmacy-info',
      open: async (app) => {
        await app.openPage('zolo-pharmacy-overview', {}, 'root');
        await app.activePage().locator('zolo-pharmacy-item button.header-tap').first().click();
        await app.expectPage('zolo-pharmacy-info');
      },
    },
    {
      name: 'pre-order',
      open: async (app) => {
        // An empty refillDTO opens the text order with nothing filled in.
        await app.openPage('zolo-refill', { refillType: 'text', refillDTO: {} });
        // The page puts the cursor into the message itself, a moment after it has come in.
        await expect(app.activePage().locator('textarea')).toBeFocused();
      },
    },
    {
      name: 'cart',
      brands: ['lunavo'],
      open: async (app) => {
        await app.openPage('zolo-cart', {}, 'root');
        await expect(
          app.activePage().getByRole('button', { name: 'JETZT VORBESTELLEN' }),
        ).toBeVisible();
      },
    },
  ],
  settings: [
    { name: 'settings', open: (app) => app.openPage('zolo-settings-details') },
    { name: 'feedback', open: (app) => app.openPage('zolo-feedback') },
    { name: 'profile', open: (app) => app.openPage('zolo-form-patient') },
  ],
};
