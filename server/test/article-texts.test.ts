/*
 * Overrides the texts of an article and of one of its interactions through the control route, then
 * reads them back through the routes the app uses. `control` sends no token, while the two readers
 * send the current one. The override lasts until the reset, which is why the test resets the
 * backend itself and compares once more.
 */
import { describe, expect, it } from 'vitest';
import { LUNAVO, useBackend } from './helpers';

const backend = useBackend({ fresh: true, login: LUNAVO });

const control = (body: unknown) => backend.api('POST', '/__control/article-texts', { body });
const articleInfo = (pzn: string) =>
  backend.api('GET', `/artservice/articleInfo?pzn=${pzn}`, { token: backend.accessToken });
const interactions = (pzn: string) =>
  backend.api(
    'GET',
    `/medservice/medication/interactions?pzn=${pzn}&patientId=${LUNAVO.patientId}`,
    { token: backend.accessToken },
  );

describe('POST /__control/article-texts', () => {
  it('replaces the texts of one article and one interaction until the next reset', async () => {
    // Both texts hold markup and must come back character for character: the backend passes them
    // on as they are, without escaping or stripping tags.
    const hostile = '<img src=x onerror="alert(1)"><a href="javascript:alert(2)">x</a>';
    const answer = await control({
      pzn: '07202563',
      einnahmehinweis: hostile,
      interaction: { with: '00090960', textMassnahmen: hostile },
    });
    expect(answer.status).toBe(200);
    expect((await articleInfo('07202563')).body.einnahmehinweis).toBe(hostile);
    const entries = (await interactions('07202563')).body as {
      pzn: string;
      textMassnahmen: string;
      effectKurz: string;
    }[];
    const entry = entries.find((candidate) => candidate.pzn === '00090960')!;
    expect(entry.textMassnahmen).toBe(hostile);
    // Texts not named keep the catalogue's own.
    expect(entry.effectKurz).toContain('Abschwächung');

    await backend.api('POST', '/__control/reset');
    // `articleInfo` reads `backend.accessToken` when called, so the token of the new login has to
    // be stored there before the next request.
    backend.accessToken = (await backend.login(LUNAVO)).access_token;
    expect((await articleInfo('07202563')).body.einnahmehinweis).not.toBe(hostile);
  });

  it.each([
    ['an unknown PZN', { pzn: '99999999', einnahmehinweis: 'x' }, 404],
    ['a pair without interaction', { pzn: '07202563', interaction: { with: '05126409' } }, 404],
    ['no PZN', { einnahmehinweis: 'x' }, 400],
  ])('refuses %s', async (_name, body, status) => {
    expect((await control(body)).status).toBe(status);
  });
});
