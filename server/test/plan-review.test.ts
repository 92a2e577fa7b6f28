/*
 * Checks the control routes that give tests scannable plan pages, a scan waiting for confirmation,
 * and a ready-made plan for a guest. The pictures are read back with a real barcode reader, so
 * they are measured against the page texts and not just against their format. For the held scan
 * and the guest's plan, control prepares the state and the ordinary medication routes then have to
 * work with it.
 */
import { readFileSync } from 'node:fs';
import { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';
import { LUNAVO, useBackend, type Loose } from './helpers';

const backend = useBackend({ fresh: true, login: LUNAVO });

const control = (method: string, path: string, body?: unknown) =>
  backend.api(method, `/__control${path}`, { body });

/**
 * Names the account in a query string; the address contains an @ and is therefore encoded.
 */
const ref = `email=${encodeURIComponent(LUNAVO.email)}&brand=lunavo`;

/** The text of the one DataMatrix code in a PNG `data:` address, read as ISO-8859-1. */
async function readCode(address: string): Promise<string> {
  // Only the part after the data: prefix is base64, so the prefix has to go before decoding.
  const png = PNG.sync.read(Buffer.from(address.replace(/^data:image\/png;base64,/, ''), 'base64'));
  // Node has no ImageData class. The reader needs just these fields, and pngjs already delivers
  // the pixels as four bytes each in RGBA order.
  const image = {
    data: new Uint8ClampedArray(png.data),
    width: png.width,
    height: png.height,
    colorSpace: 'srgb',
  } as ImageData;
  const [result] = await readBarcodes(image, {
    formats: ['DataMatrix'],
    characterSet: 'ISO8859_1',
  });
  // If no code is found, a plain string is returned, so the caller fails on a readable comparison
  // and not on a property of undefined.
  return result?.text ?? '';
}

const medications = (plan: Loose) => plan.groups.flatMap((g: Loose) => g.medications);

describe('plan pages and held scans for tests', () => {
  it('draws the plan pages as DataMatrix pictures of their texts on request', async () => {
    // The path is relative to the working directory, so the tests must be started from the folder
    // that holds node_modules.
    const wasm = readFileSync('node_modules/zxing-wasm/dist/reader/zxing_reader.wasm');
    // Must run before the first readBarcodes call, so that the reader uses these bytes and does
    // not try to load the module itself. The slice is needed because a Node Buffer can be a window
    // into a larger ArrayBuffer.
    prepareZXingModule({
      overrides: {
        wasmBinary: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength),
      },
    });
    const texts = (await control('GET', `/sample-bmp?${ref}`)).body.pages as string[];
    const pictures = (await control('GET', `/sample-bmp?${ref}&format=png`)).body.pages as string[];
    expect(pictures).toHaveLength(texts.length);
    expect(pictures[0]).toMatch(/^data:image\/png;base64,/);
    for (const [index, picture] of pictures.entries()) {
      // Compared by position: picture n must hold the text of page n, not just some page's text.
      expect(await readCode(picture)).toBe(texts[index]);
    }
  });

  it('holds a complete scan for review with its known and new interactions, and activates it on confirmation', async () => {
    // Anna's plan holds Ibuprofen (07202563) and ASS (12496644); Citalopram is new to it.
    const held = await control('POST', '/pending-scan', {
      email: LUNAVO.email,
      brand: 'lunavo',
      extraPzns: ['17350402'],
    });
    expect(held.status).toBe(200);
    // A complete scan has no gaps, so every page must be filled.
    expect(held.body.pages.every(Boolean)).toBe(true);
    const all = medications(held.body);
    const ibuprofen = all.find((m: Loose) => m.pzn === '07202563');
    // For a medication already in the plan, interaction names partners from the plan and
    // interactionNew those the scan adds, here Citalopram alone.
    expect(ibuprofen.interaction.medReferences).toContain('12496644');
    expect(ibuprofen.interactionNew.medReferences).toEqual(['17350402']);
    const citalopram = all.find((m: Loose) => m.pzn === '17350402');
    // Citalopram is new, so it has no known interactions at all; its partners from the plan count
    // as new ones too.
    expect(citalopram.interaction).toBeUndefined();
    expect(citalopram.interactionNew.medReferences).toContain('07202563');

    // The scan stays apart from the plan until this call confirms it by its id; the answer is the
    // plan with the added article.
    const confirmed = await backend.api('PUT', '/medservice/medication', {
      token: backend.accessToken,
      body: { enable: true, id: held.body.scanId },
    });
    expect(confirmed.status).toBe(200);
    expect(medications(confirmed.body).map((m: Loose) => m.pzn)).toContain('17350402');
    expect(
      (
        await backend.api('PUT', '/medservice/medication', {
          token: backend.accessToken,
          body: { enable: true, id: 999999 },
        })
      ).status,
    ).toBe(404);
  });

  it('gives a guest the plan of a sample account of its brand', async () => {
    const guest = (await backend.api('POST', '/uaa/user/anonymous', { brand: 'quillo' })).body;
    const given = await control('POST', '/sample-plan', {
      patientId: guest.patientId,
      sample: 'matthias',
    });
    expect(given.status).toBe(200);
    // The guest was made under quillo, so the grant and the plan request name that brand as well.
    const token = (await backend.passwordGrant('token', guest.registrationCode, 'quillo')).body
      .access_token;
    const plan = await backend.api('POST', '/medservice/medication/plan', {
      token,
      brand: 'quillo',
      body: { id: guest.patientId },
    });
    // The second argument is printed when the check fails, which shows the service's error text
    // beside the status.
    expect(plan.status, JSON.stringify(plan.body)).toBe(200);
    expect(medications(plan.body).length).toBeGreaterThan(0);
    // The same guest is refused the other sample, because anna is a lunavo account and the guest
    // belongs to quillo.
    const other = await control('POST', '/sample-plan', {
      patientId: guest.patientId,
      sample: 'anna',
    });
    expect(other.status).toBe(400);
  });

  it('refuses an unknown article', async () => {
    const answer = await control('POST', '/pending-scan', {
      email: LUNAVO.email,
      brand: 'lunavo',
      extraPzns: ['00000000'],
    });
    expect(answer.status).toBe(404);
  });
});
