/*
 * Checks special cases of the pharmacy routes that the app's screens have to cope with: odd page
 * sizes, a group of one, two forms of the same field, missing and zero values. Tests set up such
 * cases through the control routes and then look at the result through the ordinary routes, as the
 * app would. Changes made through control outlast the call, so a test takes them back or resets
 * the backend to check that they end.
 */
import { describe, expect, it } from 'vitest';
import { LUNAVO, QUILLO, useBackend, type Loose } from './helpers';

const backend = useBackend({ fresh: true, login: LUNAVO });

const pharmacyApi = (method: string, path: string, body?: unknown) =>
  backend.api(method, `/pharmacy-service${path}`, { token: backend.accessToken, body });
/**
 * Sends no token: the control routes act on an account named in the body, or on the whole backend.
 */
const control = (method: string, path: string, body?: unknown) =>
  backend.api(method, `/__control${path}`, { body });
/**
 * Reduces the hits to their ids, so that a page can be compared as a short list in which order and
 * length both count.
 */
const search = async (query: string) =>
  (await pharmacyApi('GET', `/pharmacy/search?${query}`)).body.map((p: Loose) => p.pharmacyId);

describe('what the pharmacy screens need of the backend', () => {
  // Seven pharmacies match. With a page size of 3, index 0 gives 101 to 103, index 2 begins at the
  // seventh hit and holds just 107, and index 3 lies past the end and gives an empty list instead
  // of an error.
  it('pages searches by a page size of the account alone', async () => {
    expect(await search('filter=apotheke&index=0')).toHaveLength(7);
    await control('POST', '/search', { patientId: LUNAVO.patientId, pageSize: 3 });
    expect(await search('filter=apotheke&index=0')).toEqual([101, 102, 103]);
    expect(await search('filter=apotheke&index=2')).toEqual([107]);
    expect(await search('filter=apotheke&index=3')).toEqual([]);
    // A page size asked for by the app still wins; other accounts keep the service's.
    expect(await search('filter=apotheke&index=0&chunk=5')).toHaveLength(5);
    const other = await backend.token(QUILLO);
    // No index is sent here, and the answer is still the first page with all seven hits.
    const theirs = await backend.api('GET', '/pharmacy-service/pharmacy/search?filter=apotheke', {
      token: other,
      brand: 'quillo',
    });
    expect(theirs.body).toHaveLength(7);
    // Null removes the account's own page size, which brings back the full list of seven.
    await control('POST', '/search', { patientId: LUNAVO.patientId, pageSize: null });
    expect(await search('filter=apotheke&index=0')).toHaveLength(7);
  });

  // A group of one still comes as a list, so the app needs no separate case for it.
  it('knows a group code with exactly one pharmacy', async () => {
    const group = await pharmacyApi('POST', '/pharmacy/group/qrcode', {
      uuid: 'b7e1c3d9-44a2-4f0e-8c5d-91a6e2f07b13',
    });
    expect(group.body.map((p: Loose) => p.name)).toEqual(['Sonnen-Apotheke']);
  });

  // Pharmacy 101 sends an array and 102 a single text with commas under the same field name; a
  // reader of specialty must handle both.
  it('sends specialisations as a list or as one text', async () => {
    const adler = (await pharmacyApi('POST', '/pharmacy/details', { id: 101 })).body;
    expect(adler.specialty).toEqual([
      'Naturheilkunde',
      'Kompressionsstrümpfe',
      'Reiseimpfberatung',
    ]);
    const linden = (await pharmacyApi('POST', '/pharmacy/details', { id: 102 })).body;
    expect(linden.specialty).toBe('Homöopathie, Babyberatung');
  });

  it('has a pharmacy with prescription handling, a physician and no delivery', async () => {
    const rosen = (await pharmacyApi('POST', '/pharmacy/details', { id: 103 })).body;
    expect(rosen).toMatchObject({ recipeHandling: true, medDeliveryService: false });
    // An exact match: this one physician and no further fields, with the title present even though
    // it has no content.
    expect(rosen.physicians).toEqual([
      {
        id: 9004,
        title: '',
        firstName: 'Jonas',
        lastName: 'Meier',
        practiceName: 'Praxis am Markt',
      },
    ]);
  });

  it('changes a pharmacy of the directory until the next reset', async () => {
    // The values cover the edge cases: a latitude of 0 must survive as a real coordinate, while
    // null means that the field is to be removed.
    const changed = await control('PATCH', '/pharmacies/105', {
      programs: [{ day: 6, intervals: [{ start: '10:00', end: '12:00' }] }],
      closingDays: [{ date: '2027-01-01T00:00:00.000Z', name: 'Neujahr' }],
      latitude: 0,
      longitude: null,
      phone: null,
      partOfOmbriaDe: true,
    });
    expect(changed.status).toBe(200);
    const rathaus = (await pharmacyApi('POST', '/pharmacy/details', { id: 105 })).body;
    expect(rathaus).toMatchObject({
      programs: [{ day: 6, intervals: [{ start: '10:00', end: '12:00' }] }],
      latitude: 0,
      partOfOmbriaDe: true,
    });
    // A removed field is absent from the answer, not sent as null.
    expect(rathaus.longitude).toBeUndefined();
    expect(rathaus.phone).toBeUndefined();
    // Fields other than these are dropped: the id stays.
    expect((await control('PATCH', '/pharmacies/105', { pharmacyId: 9 })).body.pharmacyId).toBe(
      105,
    );
    expect((await control('PATCH', '/pharmacies/999', { phone: '1' })).status).toBe(404);
    // Resets the whole backend. A new token is fetched afterwards, so that the check does not
    // depend on the old one outliving the reset.
    await control('POST', '/reset');
    const token = await backend.token(LUNAVO);
    const again = await backend.api('POST', '/pharmacy-service/pharmacy/details', {
      token,
      body: { id: 105 },
    });
    expect(again.body.phone).toEqual(expect.any(String));
    // The patch had left day 6 as the first entry; day 0 shows that the directory's own opening
    // hours are back.
    expect(again.body.programs[0].day).toBe(0);
  });

  it('serves stand-ins of the map and the route planner', async () => {
    const map = await backend.api('GET', '/map/embed?bbox=6.9%2C50.9%2C7.0%2C51.0&layer=mapnik');
    expect(map.status).toBe(200);
    expect(map.headers.get('content-type')).toContain('text/html');
    expect(String(map.body)).toContain('data-map-page="embed"');
    // The route decodes to ;50.9,6.9 and must appear whole, with its leading semicolon, since the
    // starting point before it is left open.
    const route = await backend.api('GET', '/map/route?route=%3B50.9%2C6.9&x=<b>');
    expect(String(route.body)).toContain('Route nach ;50.9,6.9');
    // The value decodes to a script tag. The page may show it in escaped form, but never as
    // markup.
    const hostile = await backend.api('GET', '/map/embed?bbox=%3Cscript%3E');
    expect(String(hostile.body)).not.toContain('<script>');
  });
});
