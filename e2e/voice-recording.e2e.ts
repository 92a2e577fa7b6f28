import { fakeMediaLaunchOptions } from './device-fixtures';
import { expect, openDevelopmentPage, test } from './support';

// A fake microphone (a tone) that the browser grants without asking.
test.use({ launchOptions: fakeMediaLaunchOptions() });

test('a voice recording is written with the extension of its container and plays back', async ({
  page,
  context,
  blockedRequests,
}) => {
  await context.grantPermissions(['microphone']);
  await openDevelopmentPage(page, 'zolo-device-test');
  const status = page.getByTestId('recording-status');

  await page.getByRole('button', { name: 'Aufnahme starten/beenden' }).click();
  await expect(status).toHaveText('Aufnahme läuft …');
  await page.waitForTimeout(1600);
  await page.getByRole('button', { name: 'Aufnahme starten/beenden' }).click();
  await expect(status).toHaveText(/^Aufnahme bereit: qlo_\d+\.(m4a|webm), 2 s$/);

  // Played back from the written file, to its end.
  const playback = page.getByTestId('playback-status');
  await page.getByRole('button', { name: 'Abspielen' }).click();
  await expect(playback).toHaveText('Wiedergabe läuft …');
  await expect(playback).toHaveText('Wiedergabe beendet.', { timeout: 8000 });
  expect(blockedRequests).toEqual([]);
});
