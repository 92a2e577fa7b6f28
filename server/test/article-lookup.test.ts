/*
 * Runs the article lookup against a running backend and checks that a scanned code finds the same
 * article whether it arrives as number or text, and that codes leading to no article are told
 * apart by status.
 */
import { describe, expect, it } from 'vitest';
import { LUNAVO, useBackend } from './helpers';

const backend = useBackend({ fresh: true, login: LUNAVO });

/**
 * The token is read at each call, so a lookup uses whatever login `backend` holds then.
 */
const lookup = (body: unknown) =>
  backend.api('POST', '/medservice/medication/abda/details', { token: backend.accessToken, body });

describe('article lookup by scanned code', () => {
  it.each([
    ['a number', 10836596],
    ['a text', '10836596'],
  ])('finds the catalogue article for the code as %s', async (_, barcode) => {
    const answer = await lookup({ barcode });
    expect(answer.status).toBe(200);
    expect(JSON.stringify(answer.body)).toContain('Ibuprofen 400 mg');
  });

  it.each([
    ['an unknown valid PZN', '00000000', 404],
    ['a code without a PZN', 'abc', 417],
    ['a negative number', -5, 400],
  ])('answers %s with %i', async (_, barcode, status) => {
    const answer = await lookup({ barcode });
    expect(answer.status).toBe(status);
  });
});
