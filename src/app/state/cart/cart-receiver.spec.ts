/*
 * Checks which pharmacy `cartReceiver` picks from the user's list and an optional choice. The
 * table covers the order of precedence by name, and the last test covers which record is returned
 * when list and choice hold the same pharmacy.
 */
import { samplePharmacy } from '@testing/pharmacy-fakes';
import type { Pharmacy } from '../pharmacy/pharmacy-records';
import { cartReceiver } from './cart-receiver';

const trusted = samplePharmacy({
  pharmacyId: 104,
  name: 'Stern-Apotheke',
  pharmacyType: 'TRUSTED',
});
const favourite = samplePharmacy({
  pharmacyId: 106,
  name: 'Hirsch-Apotheke',
  pharmacyType: 'FAVORITE',
});
// A search or scan hit: no relation to the user, so no type.
const found = samplePharmacy({ pharmacyId: 107, name: 'Sonnen-Apotheke', pharmacyType: undefined });

describe('cartReceiver', () => {
  // Columns are case name, list, chosen pharmacy and expected name. In the fifth row 106 is
  // missing from the list but has type FAVORITE, so 104 takes over; 107 has no type and therefore
  // stays the receiver in rows three and four.
  it.each<[string, Pharmacy[] | undefined, Pharmacy | undefined, string | undefined]>([
    ['nothing chosen: the trusted pharmacy', [trusted, favourite], undefined, 'Stern-Apotheke'],
    ['a favourite of the list', [trusted, favourite], favourite, 'Hirsch-Apotheke'],
    ['a search hit outside the list', [trusted, favourite], found, 'Sonnen-Apotheke'],
    ['a search hit while the list is not there', undefined, found, 'Sonnen-Apotheke'],
    ['a favourite that has left the list: the trusted one', [trusted], favourite, 'Stern-Apotheke'],
    ['nothing chosen and no trusted pharmacy', [favourite], undefined, undefined],
  ])('%s', (_case, list, chosen, receiver) => {
    expect(cartReceiver(list, chosen)?.name).toBe(receiver);
  });

  it('takes a listed choice as the list has it now, the id as number or text', () => {
    // The id is text here and a number in `favourite`, so the match holds only if '106' and 106
    // count as the same id. `toBe` then demands the list's own object, not an equal copy.
    const renamed = { ...favourite, pharmacyId: '106', name: 'Hirsch-Apotheke Aachen' };
    expect(cartReceiver([trusted, renamed], favourite)).toBe(renamed);
    expect(
      cartReceiver([trusted, { ...found, pharmacyType: 'FAVORITE' }], found)?.pharmacyType,
    ).toBe('FAVORITE');
  });
});
