/*
 * Drives the camera page and the e-prescription pages through the `app` fixture, which logs in,
 * opens pages and reports the page stack, the app state and the requests made. The camera tests
 * follow a photo from the live picture over the confirmation page into the cart, using the
 * `camera-open` class on the body as the sign that the camera is live. The prescription tests
 * reach the same preview page from the list and from a scan, and check how the stack differs
 * between the two. The stack checks matter as much as the visible text, since they decide where
 * the back button leads.
 */
import { fakeMediaLaunchOptions } from './device-fixtures';
import { expect, test } from './support';

// Chromium's fake camera films its test pattern and is granted without asking.
test.use({ launchOptions: fakeMediaLaunchOptions() });

/**
 * Both fields are optional because the items come out of an unchecked state; a test that needs a
 * value asserts it itself.
 */
interface CartItemState {
  id?: string;
  type?: string;
}

/**
 * Falls back to an empty list when a level below the state is missing, so a cart that holds no
 * value counts as 0 items. The state itself must be an object: null would throw.
 */
function cartItems(state: unknown): CartItemState[] {
  return (
    (state as { cart?: { cart?: { value?: { items?: CartItemState[] } } } }).cart?.cart?.value
      ?.items ?? []
  );
}

test.describe('camera capture', () => {
  test('takes a photo, crops it to the frame and puts it into the cart', async ({
    app,
    page,
    checkAccessibility,
    takeScreenshot,
  }) => {
    await app.loginAsSample('small');
    // The landing page is read from the top of the stack instead of being named, so the later
    // stack check holds wherever the login ends.
    const home = (await app.stack()).at(-1)!;
    // Counted before the photo exists; the end of the test expects exactly one more than this.
    const before = cartItems(await app.state()).length;

    await app.openPage('zolo-camera-preview');
    await app.expectPage('zolo-camera-preview');
    const camera = app.activePage();
    await expect(page.locator('body')).toHaveClass(/camera-open/);
    await expect(camera.locator('ion-title')).toHaveText('Kamera');
    await expect(camera.locator('ion-title')).toBeVisible();
    // The label names what a tap will do, not the current state: while the frame shows, the button
    // reads "Rahmen AUS".
    await expect(camera.getByRole('button', { name: 'Rahmen AUS' })).toBeVisible();
    const crop = camera.getByTestId('crop-toggle');
    await expect(crop).not.toHaveClass(/toggle-checked/);
    await takeScreenshot('camera');

    // Hiding the frame hides the crop switch; showing it again leaves cropping off.
    await camera.getByRole('button', { name: 'Rahmen AUS' }).click();
    await expect(camera.getByRole('button', { name: 'Rahmen EIN' })).toBeVisible();
    await expect(crop).toBeHidden();
    await camera.getByRole('button', { name: 'Rahmen EIN' }).click();
    await expect(crop).not.toHaveClass(/toggle-checked/);
    // Cropping has to be switched on before the shot, otherwise the width check on the
    // confirmation page has nothing to prove.
    await crop.click();
    await expect(crop).toHaveClass(/toggle-checked/);

    // Two quick taps make one shot and one confirmation page.
    const shutter = camera.getByRole('button', { name: 'Foto aufnehmen' });
    await shutter.click();
    // The page may already be changing, so `force` skips the wait for a clickable button, and a
    // tap that finds no button within a second is ignored. The stack check further down shows
    // whether a second page was opened.
    await shutter.click({ force: true, timeout: 1000 }).catch(() => undefined);
    await app.expectPage('zolo-camera-preview-confirm');
    await expect(page.locator('body')).not.toHaveClass(/camera-open/);
    const confirm = app.activePage();
    const picture = confirm.getByRole('img', { name: 'Aufgenommenes Foto' });
    await expect(picture).toBeVisible();
    // Cropped to the frame's window: narrower than the camera's 640 pixels.
    const width = await picture.evaluate((img) => (img as HTMLImageElement).naturalWidth);
    // A picture that failed to load has width 0 and would pass the check for less than 640 alone.
    expect(width).toBeGreaterThan(0);
    expect(width).toBeLessThan(640);
    expect(await app.stack()).toEqual([home, 'zolo-camera-preview', 'zolo-camera-preview-confirm']);
    await checkAccessibility();
    await takeScreenshot('camera-confirm');

    // Discarding returns to the live camera with the choices kept.
    await confirm.getByRole('button', { name: 'Verwerfen' }).click();
    await app.expectPage('zolo-camera-preview');
    await expect(page.locator('body')).toHaveClass(/camera-open/);
    await expect(app.activePage().getByTestId('crop-toggle')).toHaveClass(/toggle-checked/);

    await app.activePage().getByRole('button', { name: 'Foto aufnehmen' }).click();
    await app.expectPage('zolo-camera-preview-confirm');
    await expect(app.activePage().getByRole('img', { name: 'Aufgenommenes Foto' })).toBeVisible();
    await app.activePage().getByRole('button', { name: 'Übernehmen' }).click();
    await app.expectPage('zolo-cart');
    // The cart has replaced everything beneath it, including the home page and both camera pages.
    expect(await app.stack()).toEqual(['zolo-cart']);
    // Polled because the page can show before the state holds the new item.
    await expect.poll(async () => cartItems(await app.state()).length).toBe(before + 1);
    const added = cartItems(await app.state()).at(-1)!;
    expect(added.id).toMatch(/^\d{13}$/);
    await expect(page.locator('body')).not.toHaveClass(/camera-open/);
  });

  test('the back button stops the camera and leaves the page', async ({ app, page }) => {
    await app.loginAsSample('small');
    const home = (await app.stack()).at(-1)!;
    await app.openPage('zolo-camera-preview');
    await expect(page.locator('body')).toHaveClass(/camera-open/);
    await app.pressBack();
    await app.expectPage(home);
    await expect(page.locator('body')).not.toHaveClass(/camera-open/);
    // Searched in the whole document, not just in the active page, so a video element left behind
    // by the closed page is found too.
    await expect(page.locator('video.zolo-camera-preview')).toHaveCount(0);
  });
});

test.describe('e-prescriptions', () => {
  test('the list opens a preview; after a scan the preview leads to the list in its place', async ({
    app,
    checkAccessibility,
    takeScreenshot,
  }) => {
    await app.loginAsSample();
    const home = (await app.stack()).at(-1)!;

    await app.openPage('zolo-erecipe-list');
    await app.expectPage('zolo-erecipe-list');
    const list = app.activePage();
    await expect(list.locator('ion-title')).toHaveText('eRezepte');
    await expect(list.locator('ion-title')).toBeVisible();
    // This first request is the baseline: the counter is cumulative, so the return to the list
    // must raise it from 1 to 2.
    await expect.poll(() => app.requestsTo('/eprescription/qrcode/all', 'GET').length).toBe(1);
    const rows = list.getByTestId('erecipe-row');
    await expect(rows.first()).toBeVisible();
    // The row's text, of the form "vom 01.02.2024", is reused in the expected title, giving
    // "eRezept vom 01.02.2024".
    const day = (await rows.first().locator('.date').textContent())!.trim();
    expect(day).toMatch(/^vom \d{2}\.\d{2}\.\d{4}$/);
    await expect(rows.first()).toContainText('eRezept');
    await checkAccessibility();
    await takeScreenshot('erecipe-list');

    await rows.first().click();
    await app.expectPage('zolo-erecipe-preview');
    const preview = app.activePage();
    await expect(preview.locator('ion-title')).toHaveText(`eRezept ${day}`);
    await expect(preview.getByTestId('erecipe-qr')).toBeVisible();
    // A preview opened from the list has no button to the list; the one reached by a scan does.
    await expect(preview.getByRole('button', { name: 'LISTE ÖFFNEN' })).toHaveCount(0);
    const src = await preview.getByTestId('erecipe-qr').getAttribute('src');
    // Requires at least one character after the prefix, so an image address without data fails.
    expect(src).toMatch(/^data:image\/png;base64, \S/);
    await checkAccessibility();
    await takeScreenshot('erecipe-preview');

    // Back to the list, which asks the backend again.
    await app.pressBack();
    await app.expectPage('zolo-erecipe-list');
    await expect.poll(() => app.requestsTo('/eprescription/qrcode/all', 'GET').length).toBe(2);
    expect(await app.stack()).toEqual([home, 'zolo-erecipe-list']);
  });
});

test.describe('e-prescription scan', () => {
  test.skip(({ brand }) => brand !== 'quillo', 'the second brand home handles the scan');

  test('a scanned code shows its preview; "LISTE ÖFFNEN" replaces it by the list', async ({
    app,
    page,
    takeScreenshot,
  }) => {
    await app.loginAsSample('small');
    await app.expectPage('zolo-homescreen-qlo');
    // No control offers the choice yet; the page's own operation opens it.
    await page.evaluate(() =>
      (
        globalThis as unknown as { zoloTestHooks: { eRecipeChoice(): void } }
      ).zoloTestHooks.eRecipeChoice(),
    );
    const choice = page.locator('ion-alert').filter({ hasText: 'Was möchten Sie tun?' });
    await expect(choice).toBeVisible();
    await choice.getByRole('button', { name: 'Barcode scannen' }).click();
    await app.expectPage('zolo-erecipe-preview');
    const preview = app.activePage();
    await expect(preview.locator('ion-title')).toHaveText(/^eRezept vom \d{2}\.\d{2}\.\d{4}$/);
    await expect(preview.getByTestId('erecipe-qr')).toBeVisible();
    await takeScreenshot('erecipe-preview-scan');
    await preview.getByRole('button', { name: 'LISTE ÖFFNEN' }).click();
    await app.expectPage('zolo-erecipe-list');
    // The preview is gone from between the two entries, which is why the back button below leads
    // home and not to the preview.
    await expect.poll(() => app.stack()).toEqual(['zolo-homescreen-qlo', 'zolo-erecipe-list']);
    await expect(app.activePage().getByTestId('erecipe-row')).toHaveCount(1);
    await app.pressBack();
    await app.expectPage('zolo-homescreen-qlo');
  });
});
