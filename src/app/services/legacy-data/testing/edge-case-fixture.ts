import { FixtureData } from './legacy-fixtures';

export const JPEG_BYTES = new Uint8Array([0xff, 0xd8, 0xff, 0xe0]);
export const AUDIO_BYTES = new Uint8Array([0x23, 0x21, 0x41, 0x4d, 0x52]);

/** Orders that show the statements' edge cases: each comment says what its header row must be. */
export const EDGE_CASES: FixtureData = {
  pharmacies: [{ id: 1, uuid: 'ph-1', name: 'Linden-Apotheke' }],
  orders: [
    // A message after two assets: kind 5 with the message's text and time.
    { id: 1, pharmacyId: 1, status: 20 },
    // Only a voice recording: its kind and its Base64 text.
    { id: 2, pharmacyId: 1, status: 21 },
    // Neither asset nor message: a row with null time, kind and text, last.
    { id: 3, pharmacyId: 1, status: 30 },
    // Its pharmacy row is missing: no row.
    { id: 4, pharmacyId: 99, status: 40 },
    // Still open: no header row, but it counts as an order.
    { id: 5, pharmacyId: 1, status: 10, availAt: 1_000 },
    // The latest message has a null text: kind 5 with the latest (UNKNOWN) asset's Base64 text.
    { id: 6, pharmacyId: 1, status: 50 },
    // Two messages at the same time: one row, the later row id's text.
    { id: 7, pharmacyId: 1, status: 20 },
  ],
  assets: [
    { id: 1, orderId: 1, type: 1, data: 'Bitte Ibuprofen', created: 1_000, uuid: 'a-1' },
    { id: 2, orderId: 1, type: 2, data: JPEG_BYTES, created: 2_000, uuid: 'a-2' },
    { id: 3, orderId: 1, type: 1, data: null, created: null, uuid: null },
    { id: 4, orderId: 2, type: 3, data: AUDIO_BYTES, created: 5_000, uuid: 'a-4' },
    {
      id: 5,
      orderId: 6,
      type: 0,
      data: new TextEncoder().encode('abc'),
      created: 4_000,
      uuid: 'a-5',
    },
  ],
  messages: [
    { id: 1, orderId: 1, text: 'Liegt bereit', created: 3_000, uuid: 'm-1', fromCustomer: 0 },
    { id: 2, orderId: 6, text: null, created: 4_500, uuid: 'm-2', fromCustomer: 0 },
    { id: 10, orderId: 7, text: 'erste', created: 6_000, uuid: 'm-10', fromCustomer: 1 },
    { id: 11, orderId: 7, text: 'zweite', created: 6_000, uuid: 'm-11', fromCustomer: 0 },
  ],
};
