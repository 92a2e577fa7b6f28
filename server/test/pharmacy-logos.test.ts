/*
 * Logs in as the second brand's sample patient and checks the logo record of each listed pharmacy.
 */
import { describe, expect, it } from 'vitest';
import { QUILLO, useBackend, type Loose } from './helpers';

const backend = useBackend({ fresh: true, login: QUILLO });

describe('pharmacy logos', () => {
  it('gives the second brand’s pharmacies both logos, a small one only, or no logo record', async () => {
    const { body } = await backend.api('POST', '/pharmacy-service/pharmacy/patient/details', {
      token: backend.accessToken,
      body: { id: QUILLO.patientId },
      brand: 'quillo',
    });
    const logos = Object.fromEntries(body.map((p: Loose) => [p.pharmacyId, p.logos]));
    // A missing large logo is left out of its record, while a pharmacy without logos has null
    // instead of an empty record.
    expect(logos).toEqual({
      104: { smallLogo: expect.any(String), largeLogo: expect.any(String) },
      105: null,
      106: { smallLogo: expect.any(String) },
    });
  });
});
