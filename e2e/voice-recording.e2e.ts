import { fakeMediaLaunchOptions } from './device-fixtures';
import { expect, openDevelopmentPage, test } from './support';

// A fake microphone (a tone) that the browser grants without asking.
test.use({ launchOptions: fakeMediaLaunchOptions() });

/** How long the user speaks: the recording's length, not a wait for the app. */
const SPEAKING_MS = 1600;

test('a voice recording is written with the extension of its container and plays back', async ({
  page,
  context,
  blockedRequests,
}) => {
  await context.grantPermissions(['microphone']);
  await openDevelopmentPage(page, 'zolo-device-test');
  const status = page.getByTestId('recording-status');

  const toggle = page.getByRole('button', { name: 'Aufnahme starten/beenden' });
  const pressed = Date.now();
  await toggle.click();
  await expect(status).toHaveText('Aufnahme läuft …');
  await page.waitForTimeout(SPEAKING_MS);
  await toggle.click();
  const released = Date.now();
  await expect(status).toHaveText(/^Aufnahme bereit: qlo_\d+\.(m4a|webm), \d+ s$/);
  // Its length as recorded (the recorder may start late on a busy machine), at most the time
  // between the taps.
  const seconds = Number(/(\d+) s$/.exec((await status.textContent())!)![1]);
  expect(seconds).toBeGreaterThanOrEqual(1);
  expect(seconds).toBeLessThanOrEqual(Math.ceil((released - pressed) / 1000));

  // Played back from the written file, to its end.
  const playback = page.getByTestId('playback-status');
  await page.getByRole('button', { name: 'Abspielen' }).click();
  await expect(playback).toHaveText('Wiedergabe läuft …');
  await expect(playback).toHaveText('Wiedergabe beendet.', { timeout: 8000 });
  expect(blockedRequests).toEqual([]);
});
