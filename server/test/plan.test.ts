/*
 * Exercises the medication plan from end to end: reading it, adding and removing medications,
 * recording intakes, changing times and stock, and the article data and exports around it. Most
 * changing calls answer with the whole new plan, so tests read a medication before the call, look
 * for the same one in the answer and compare. The helpers find medications by their short name
 * across the groups. Many expected dates are relative to now, which is why they are checked as
 * ranges; the fixed stock figures need the seeded plan.
 */
import { describe, expect, it } from 'vitest';
import { PNG } from 'pngjs';
import { LUNAVO, QUILLO, useBackend, type Loose } from './helpers';

const backend = useBackend({ fresh: true, login: LUNAVO });

/**
 * With an empty path this addresses the medication resource itself. The token is read at the time
 * of each call.
 */
const med = (path: string, method = 'GET', body?: unknown) =>
  backend.api(method, `/medservice/medication${path}`, { token: backend.accessToken, body });
const plan = async () => (await med('/plan', 'POST', { id: LUNAVO.patientId })).body;
/**
 * Flattens all groups, the one named "Deleted" included, so finding a medication here does not
 * prove that it is still active.
 */
const medications = (p: Loose) => p.groups.flatMap((g: Loose) => g.medications);
/**
 * Gives the first match, or undefined if no group has it; some tests rely on that undefined to
 * show absence.
 */
const byName = (p: Loose, kurzname: string) =>
  medications(p).find((m: Loose) => m.kurzname === kurzname);

describe('the active plan', () => {
  it('holds groups of medications in the form the plan slices read', async () => {
    const p = await plan();
    // The order of the groups is part of the contract, not just their names.
    expect(p.groups.map((g: Loose) => g.groupName)).toEqual([
      'Dauermedikation',
      'Bedarfsmedikation',
      'Manual',
      'Deleted',
    ]);
    // Every medication in every group must have this shape. Arrays are matched with their length,
    // so wirkstoff must have exactly one entry.
    for (const m of medications(p)) {
      expect(m).toMatchObject({
        id: expect.any(Number),
        pzn: expect.stringMatching(/^\d{8}$/),
        langname: expect.any(String),
        kurzname: expect.any(String),
        wirkstoff: [{ langname: expect.any(String) }],
        einheit: { code: expect.any(String), display: expect.any(String) },
        frequency: expect.any(Number),
        frequencyType: expect.any(String),
        medOrder: expect.any(Number),
        dosierung: expect.any(Array),
        articleExists: true,
      });
    }
    const periods = new Set(
      medications(p).flatMap((m: Loose) => m.dosierung.map((d: Loose) => d.dayPeriod)),
    );
    // Taken together the medications use all four day periods, and no number outside 0 to 3
    // appears. A single medication need not cover them all.
    expect([...periods].sort()).toEqual([0, 1, 2, 3]);
  });

  it('marks the as-needed, the ended and the refill-reminded medications', async () => {
    const p = await plan();
    // An as-needed medication has a frequency of 0 and no dose times, yet its stock can still be
    // watched.
    expect(byName(p, 'Ibuprofen 400')).toMatchObject({
      frequency: 0,
      dosierung: [],
      enabledRefillReminder: true,
      minimPills: 5,
    });
    expect(Date.parse(byName(p, 'Amoxicillin 1000').endAdministrationDate)).toBeLessThan(
      Date.now(),
    );
    const ramipril = byName(p, 'Ramipril 5 mg');
    // 12 tablets at one a day run out in 12 days; the reminder comes 7 days before.
    const days = (Date.parse(ramipril.refillReminderTime) - Date.now()) / 86400000;
    // 12 minus 7 gives 5 days. The window from 3.5 to 5.5 leaves room for the time of day at which
    // the test runs and for how the service rounds to days.
    expect(days).toBeGreaterThan(3.5);
    expect(days).toBeLessThan(5.5);
  });

  it('a stock reminder date chosen by hand is the reminder time', async () => {
    const ass = byName(await plan(), 'ASS 100');
    expect(ass).toMatchObject({ enabledRefillReminder: true, remainingPills: 30 });
    // With a date set by hand, the reminder follows that date and is not worked out from the 30
    // remaining pills.
    expect(ass.refillReminderTime).toBe(ass.refillTime);
    const days = (Date.parse(ass.refillTime) - Date.now()) / 86400000;
    // The chosen date lies about ten days ahead, with a day of slack on either side.
    expect(days).toBeGreaterThan(9);
    expect(days).toBeLessThan(11);
  });

  it('lists interactions between plan medications by PZN', async () => {
    const p = await plan();
    // Sorted before comparing, because the order of the references is not fixed.
    expect(byName(p, 'Ibuprofen 400').interaction.medReferences.sort()).toEqual([
      '00090960',
      '12496644',
    ]);
    // Without interactions the field is missing altogether; it is not an empty list.
    expect(byName(p, 'Mirtazapin 15 mg').interaction).toBeUndefined();
  });

  it('lists open intakes from today on and the answered ones before, sorted', async () => {
    const reminders = (await plan()).dosageReminders;
    const times = reminders.map((r: Loose) => r.reminderTime);
    // ISO times in one format sort as text in the order of time. The copy is essential: sort works
    // in place, and without it the list would be compared with itself.
    expect(times).toEqual([...times].sort());
    const today = new Date();
    // Midnight in the time zone of the test process. Earlier intakes are history, later ones are
    // still to come.
    today.setHours(0, 0, 0, 0);
    const yesterday = today.getTime() - 24 * 60 * 60 * 1000;
    // Takes the intakes before today without an answer; a missing takenStatus is what marks an
    // intake as open.
    const openBefore = reminders.filter(
      (r: Loose) => !r.takenStatus && Date.parse(r.reminderTime) < today.getTime(),
    );
    for (const r of reminders) {
      expect(r).toMatchObject({
        reminderId: expect.any(Number),
        medicationId: expect.any(Number),
        dosageNumber: expect.any(Number),
      });
    }
    // A few intakes of the history were never answered, the last one of yesterday among them.
    expect(openBefore.length).toBeGreaterThan(1);
    // The range includes the start of yesterday and excludes midnight of today, so an intake falls
    // on one day only.
    const ofYesterday = reminders.filter((r: Loose) => {
      const time = Date.parse(r.reminderTime);
      return time >= yesterday && time < today.getTime();
    });
    // The list is sorted by time, so the last element is yesterday's latest intake.
    expect(ofYesterday.at(-1).takenStatus).toBeUndefined();
    // Each intake names its unit, so that the app can show the amount.
    expect(reminders.filter((r: Loose) => !r.einheit?.display)).toEqual([]);
    // Both kinds of answer must occur in the history, so that the app has a taken and a missed
    // intake to show.
    expect(reminders.some((r: Loose) => r.takenStatus === 'TAKEN')).toBe(true);
    expect(reminders.some((r: Loose) => r.takenStatus === 'NOTTAKEN')).toBe(true);
  });

  it('answers 404 for a patient without a plan', async () => {
    // Uses an account that has no plan, with its own token and patient id, so the 404 means a
    // missing plan and not a foreign one.
    const lena = await backend.token({ email: 'lena.hoffmann@example.org', brand: 'quillo' });
    const answer = await backend.api('POST', '/medservice/medication/plan', {
      token: lena,
      body: { id: '2002' },
    });
    expect(answer.status).toBe(404);
  });
});

describe('adding, editing and removing a medication', () => {
  it('adds an article as a draft and puts it into the plan when it is saved', async () => {
    const added = await med('/article', 'POST', {
      barcode: '01576966',
      articleName: 'Amlodipin 5 mg Tabletten',
    });
    expect(added.status).toBe(200);
    // articleExists is false as long as the medication is not in the plan. The id is given already
    // and stays the same when the draft is saved.
    expect(added.body).toMatchObject({
      pzn: '01576966',
      articleExists: false,
      id: expect.any(Number),
    });
    // The draft must not show up in the plan before it is saved.
    expect(byName(await plan(), 'Amlodipin 5 mg')).toBeUndefined();

    // Built from the service's answer, so that the id and the article's data go back unchanged and
    // only the user's entries are added.
    const edited = {
      ...added.body,
      dosierung: [
        {
          dosierungId: 1,
          dayPeriod: 0,
          time: '1970-01-01T07:00:00.000Z',
          enabled: true,
          dosage: '1',
          dosageNumber: '1',
        },
      ],
      remainingPills: 30,
      enabledRefillReminder: true,
      grund: 'Blutdruck',
    };
    const saved = await med('/article', 'PUT', edited);
    expect(saved.status).toBe(200);
    const amlodipin = byName(saved.body, 'Amlodipin 5 mg');
    // Saving keeps the id, turns articleExists to true and adds a reminder time, which the request
    // did not contain.
    expect(amlodipin).toMatchObject({
      id: added.body.id,
      grund: 'Blutdruck',
      articleExists: true,
      refillReminderTime: expect.any(String),
    });
    // includes compares by identity. This works because byName returned an object out of this same
    // answer, not a copy.
    expect(saved.body.groups.find((g: Loose) => g.medications.includes(amlodipin)).groupName).toBe(
      'Manual',
    );
    // One enabled dose time is enough for the service to plan open intakes for the new medication.
    expect(
      saved.body.dosageReminders.some(
        (r: Loose) => r.medicationId === added.body.id && !r.takenStatus,
      ),
    ).toBe(true);
  });

  // The leading minus belongs to the package code and is dropped: -00090960 means the PZN of
  // Ramipril. In the EAN-13, 4150 is followed by the PZN 01576966 and the check digit 2. An
  // unknown but well-formed number gives 404, while text that cannot be a PZN gives 417.
  it.each([
    ['a package code already in the plan', { barcode: '-00090960' }, 200, true],
    ['an EAN-13 of the pharmacy range', { barcode: '4150015769662' }, 200, false],
    ['a name without article', { articleName: 'Johanniskraut-Tee' }, 200, false],
    ['an unknown PZN', { barcode: '12345678' }, 404, undefined],
    ['a code that is no PZN', { barcode: 'ABC' }, 417, undefined],
  ])('saveManuallyMedication with %s', async (_case, body, status, exists) => {
    const answer = await med('/article', 'POST', body);
    expect(answer.status).toBe(status);
    // The two failing rows leave exists undefined, because an error answer has no such field to
    // check.
    if (exists !== undefined) expect(answer.body.articleExists).toBe(exists);
  });

  it('loads one medication by id, and 404 for an unknown one', async () => {
    const ramipril = byName(await plan(), 'Ramipril 5 mg');
    expect((await med(`/article?id=${ramipril.id}`)).body).toMatchObject({
      id: ramipril.id,
      pzn: '00090960',
    });
    expect((await med('/article?id=999999')).status).toBe(404);
  });

  it('moves a removed medication to the group "Deleted" and stops its reminders', async () => {
    // The id is taken from the plan, since the DELETE request names the medication by id and not
    // by PZN.
    const ramipril = byName(await plan(), 'Ramipril 5 mg');
    const answer = await med(`/article?medicationId=${ramipril.id}`, 'DELETE');
    expect(answer.status).toBe(200);
    const deleted = answer.body.groups.find((g: Loose) => g.groupName === 'Deleted');
    expect(deleted.medications.map((m: Loose) => m.id)).toContain(ramipril.id);
    // Only open intakes have to vanish; those already answered may remain as history.
    expect(
      answer.body.dosageReminders.some(
        (r: Loose) => r.medicationId === ramipril.id && !r.takenStatus,
      ),
    ).toBe(false);
    // The medication still stands in the group "Deleted", but removing it a second time counts as
    // not found.
    expect((await med(`/article?medicationId=${ramipril.id}`, 'DELETE')).status).toBe(404);
  });

  it('keeps the fields the service owns when a medication is saved', async () => {
    const ramipril = byName(await plan(), 'Ramipril 5 mg');
    // The request tries to set two fields that belong to the service and adds one that it does not
    // know.
    const answer = await med('/article', 'PUT', {
      ...ramipril,
      articleExists: false,
      refillReminderTime: '2000-01-01T00:00:00.000Z',
      unbekannt: 'bleibt',
    });
    const saved = byName(answer.body, 'Ramipril 5 mg');
    // articleExists stays true despite the false that was sent, and the unknown field is stored as
    // it came.
    expect(saved).toMatchObject({ articleExists: true, unbekannt: 'bleibt' });
    // The date sent in is discarded in favour of the service's own reminder time.
    expect(saved.refillReminderTime).not.toBe('2000-01-01T00:00:00.000Z');
  });
});

describe('intakes, reminder times and stock', () => {
  it('records a taken intake once and lowers the stock by its dose', async () => {
    const before = await plan();
    const metformin = byName(before, 'Metformin 1000 mg');
    // The list is sorted by time, so this is the earliest open intake of Metformin.
    const open = before.dosageReminders.find(
      (r: Loose) => r.medicationId === metformin.id && !r.takenStatus,
    );
    // The open reminder is sent back whole, its reminderId included; that id is how the service
    // knows the intake again.
    const upload = {
      administrations: [{ ...open, takenStatus: 'TAKEN', takenTime: new Date().toISOString() }],
    };
    const first = await med('/administration', 'POST', upload);
    expect(first.status).toBe(200);
    expect(
      first.body.dosageReminders.find((r: Loose) => r.reminderId === open.reminderId),
    ).toMatchObject({ takenStatus: 'TAKEN' });
    expect(byName(first.body, 'Metformin 1000 mg').remainingPills).toBe(
      metformin.remainingPills - open.dosageNumber,
    );
    // The same upload a second time, as after a lost answer. The stock must stay one dose below
    // the first reading, not two.
    const again = await med('/administration', 'POST', upload);
    expect(byName(again.body, 'Metformin 1000 mg').remainingPills).toBe(
      metformin.remainingPills - open.dosageNumber,
    );
  });

  it('records an as-needed intake as a new entry', async () => {
    const ibuprofen = byName(await plan(), 'Ibuprofen 400');
    // No reminderId is sent, since an as-needed medication has no planned intake to answer. The
    // service has to make a new entry.
    const answer = await med('/administration', 'POST', {
      administrations: [
        {
          dosageNumber: 1,
          medicationId: ibuprofen.id,
          einheit: ibuprofen.einheit,
          takenStatus: 'TAKEN',
          takenTime: new Date().toISOString(),
        },
      ],
    });
    // The single dose brings the stock from 8 to 7.
    expect(byName(answer.body, 'Ibuprofen 400').remainingPills).toBe(7);
    expect(
      answer.body.dosageReminders.filter((r: Loose) => r.medicationId === ibuprofen.id),
    ).toHaveLength(1);
  });

  it('switches and moves the intake time of a time group', async () => {
    const p = await plan();
    const ramipril = byName(p, 'Ramipril 5 mg');
    const ass = byName(p, 'ASS 100');
    const [entry] = ramipril.dosierung;
    const ids = [ramipril.id, ass.id];
    // The group is picked out by day period and current time, so the request must repeat the time
    // stored in the plan. Only enabled changes here.
    const off = await med('/reminders', 'POST', {
      dayPeriod: 0,
      enabled: false,
      time: entry.time,
      weekendTime: entry.weekendTime,
      medicationsIds: ids,
    });
    expect(off.status).toBe(200);
    expect(byName(off.body, 'ASS 100').dosierung[0].enabled).toBe(false);

    // Only the time of day counts; the date in 1970 is merely a carrier for it.
    const timeNew = '1970-01-01T06:15:00.000Z';
    // The old time still selects the entries and timeNew replaces it. The day period is sent as
    // text this time, and the service must take it like the number above.
    const moved = await med('/reminders', 'POST', {
      time: entry.time,
      weekendTime: entry.weekendTime,
      timeNew,
      dayPeriod: '0',
      medicationsIds: ids,
      enabled: true,
    });
    const movedEntry = byName(moved.body, 'Ramipril 5 mg').dosierung[0];
    expect(movedEntry).toMatchObject({ time: timeNew, enabled: true });
    // No new weekend time was sent, so the old one is dropped and does not live on beside the
    // moved time.
    expect(movedEntry.weekendTime).toBeUndefined();
    // No entry of these medications is set to 03:00 in this period, so nothing matches and the
    // answer is 404.
    const wrongTime = await med('/reminders', 'POST', {
      dayPeriod: 0,
      enabled: true,
      time: '1970-01-01T03:00:00.000Z',
      medicationsIds: ids,
    });
    expect(wrongTime.status).toBe(404);
  });

  it('sets the stock after a refill', async () => {
    const ramipril = byName(await plan(), 'Ramipril 5 mg');
    // noPills is the new total and is not added to the old stock: 12 tablets before the refill
    // become 100, not 112.
    const answer = await med('/refillPrescription', 'PUT', {
      medicationId: ramipril.id,
      noPills: 100,
      eventId: ramipril.id,
    });
    expect(byName(answer.body, 'Ramipril 5 mg')).toMatchObject({
      remainingPills: 100,
      refillStatusPending: false,
    });
  });

  it('sends a medication list to a pharmacy as a pre-order and marks it pending', async () => {
    const ramipril = byName(await plan(), 'Ramipril 5 mg');
    // The pharmacy confirms later than this test looks, however busy the machine.
    backend.state.account(LUNAVO.patientId)!.autoReplyDelayMs = 60_000;
    // Counted beforehand, so that the test can prove that exactly one chat was added.
    const chatsBefore = backend.state.data(LUNAVO.patientId).chats.length;
    const answer = await med('/refill/medications', 'POST', {
      organizationId: 101,
      medicationIds: [ramipril.id],
      physicianId: 9001,
      delivery: 'ABHOLUNG',
    });
    expect(answer.status).toBe(200);
    // The medication stays pending until the pharmacy answers; setting the stock after a refill,
    // as above, ends with this flag at false.
    expect(byName(answer.body, 'Ramipril 5 mg').refillStatusPending).toBe(true);
    // The new chat is taken from the end of the list; the count in the next line makes sure that
    // it is not an older one.
    const chat = backend.state.data(LUNAVO.patientId).chats.at(-1)!;
    expect(backend.state.data(LUNAVO.patientId).chats).toHaveLength(chatsBefore + 1);
    expect(chat).toMatchObject({ type: 'refill', orderStatus: 'NEW', pharmacyId: 101 });
    // The request held bare ids; the message carries objects for the physician and the medication
    // instead, so the pharmacy can read it by itself.
    expect(chat.messages[0]!.content).toMatchObject({
      delivery: 'ABHOLUNG',
      physician: { id: 9001 },
      medications: [{ pzn: '00090960' }],
    });
  });
});

describe('settings, article data and plan export', () => {
  it('keeps settings whole, unknown fields included', async () => {
    const settings = (await med('/settings')).body;
    expect(settings).toMatchObject({
      enabled: true,
      useShortName: false,
      allowTracking: false,
      dosageNotificationSound: 'default',
    });
    // Starts from the stored settings, because the PUT replaces them as a whole. The field spaeter
    // is one that the service does not know.
    const changed = {
      ...settings,
      useShortName: true,
      refillNotificationSound: 'notification_2.aiff',
      spaeter: 42,
    };
    expect((await med('/settings', 'PUT', changed)).status).toBe(200);
    // A full comparison: every field must come back, the unknown one too, and none may be added.
    expect((await med('/settings')).body).toEqual(changed);
  });

  it('searches articles page by page', async () => {
    const first = await med('/article/search?query=mg&page=1&limit=5');
    const second = await med('/article/search?query=mg&page=2&limit=5');
    // The limit is filled completely, so more than one page exists and the second one has
    // something to show.
    expect(first.body).toHaveLength(5);
    // Comparing the first hit of each page is enough to see that the page number moves the window.
    expect(second.body[0].pzn).not.toBe(first.body[0].pzn);
    expect(first.body[0]).toMatchObject({
      pzn: expect.any(String),
      langname: expect.any(String),
      wirkstoffList: [
        { name: expect.any(String), menge: expect.any(String), einheit: expect.any(String) },
      ],
      normgrosse: expect.any(Number),
    });
    // Lower-case text finds the article, and page and limit may be left out.
    expect((await med('/article/search?query=ramipril')).body.map((a: Loose) => a.pzn)).toEqual([
      '00090960',
    ]);
  });

  it('gives interaction details, one by one and for a list', async () => {
    // Ibuprofen is looked up here by its PZN; its two partners are the ones that the plan lists
    // for it by number.
    const one = await med('/interactions?pzn=07202563');
    expect(one.body.map((i: Loose) => i.interactionMedName).sort()).toEqual([
      'ASS 100 mg Tabletten',
      'Ramipril 5 mg Tabletten',
    ]);
    expect(one.body[0]).toMatchObject({
      effectKurz: expect.any(String),
      textLiteratur: expect.any(String),
      textPharmakologischerEffekt: expect.any(String),
      textWichtigeHinweise: expect.any(String),
      textMassnahmen: expect.any(String),
    });
    // A single unknown PZN is an error, whereas the list request below merely skips it.
    expect((await med('/interactions?pzn=99999999')).status).toBe(404);
    const map = (
      await med('/interactions/all', 'POST', { pzns: ['07202563', '05414404', '99999999'] })
    ).body.map;
    // The unknown 99999999 is left out of the map, while the known article without interactions
    // stays in with an empty list. A reader can thus tell the two cases apart.
    expect(Object.keys(map).sort()).toEqual(['05414404', '07202563']);
    expect(map['05414404']).toEqual([]);
  });

  it('gives article details with notes and side effects', async () => {
    const one = await backend.api('GET', '/artservice/articleInfo?pzn=00090960', {
      token: backend.accessToken,
    });
    expect(one.body).toMatchObject({
      einnahmehinweis: expect.stringContaining('<p>'),
      nebenwirkungen: expect.stringContaining('Reizhusten'),
    });
    const map = await backend.api('POST', '/artservice/articleInfo/all', {
      token: backend.accessToken,
      body: { pzns: ['00090960', '00000000'] },
    });
    // As with interactions, an unknown PZN in a list is passed over without an error, and only the
    // single request answers 404.
    expect(Object.keys(map.body.map)).toEqual(['00090960']);
    expect(
      (
        await backend.api('GET', '/artservice/articleInfo?pzn=00000000', {
          token: backend.accessToken,
        })
      ).status,
    ).toBe(404);
  });

  it('exports the plan as datamatrix pages whose pictures are PNGs', async () => {
    const answer = await med('/plan/datamatrix');
    expect(answer.body.pages.map((p: Loose) => p.pageNr)).toEqual([1, 2]);
    // A page holds just the file name of its picture, which is fetched from the temporary image
    // address.
    const picture = await backend.api('GET', `/image/temp/${answer.body.pages[0].datamatrix}`);
    expect(picture.headers.get('content-type')).toBe('image/png');
    // Decoding the bytes proves that it is a real PNG and not only labelled as one.
    expect(PNG.sync.read(picture.body as Buffer).width).toBeGreaterThan(100);
    const lena = await backend.token({ email: 'lena.hoffmann@example.org', brand: 'quillo' });
    // An account without a plan gets an empty list of pages here, although asking for the plan
    // itself answers 404.
    expect(
      (await backend.api('GET', '/medservice/medication/plan/datamatrix', { token: lena })).body,
    ).toEqual({ pages: [] });
  });

  it('renders the plan as a PDF', async () => {
    const answer = await backend.api('POST', '/medservice/medication/plan/report', {
      token: backend.accessToken,
      headers: { Accept: 'application/pdf' },
    });
    expect(answer.headers.get('content-type')).toBe('application/pdf');
    // latin1 turns each byte into one character, so the binary file can be searched as text
    // without damage.
    const text = (answer.body as Buffer).toString('latin1');
    expect(text.startsWith('%PDF-1.4')).toBe(true);
    // The name can be found only if the page content is stored uncompressed.
    expect(text).toContain('Ramipril 5 mg Tabletten');
    // A line break may follow the end marker, so it is trimmed first.
    expect(text.trimEnd().endsWith('%%EOF')).toBe(true);
  });

  it('serves a package picture for every PZN of the catalogue and 404 otherwise', async () => {
    // The two folders repeat the first four digits of the PZN: 00090960 lies under 00 and 09.
    const ok = await backend.api('GET', '/image/00/09/00090960_200x200.png');
    expect(PNG.sync.read(ok.body as Buffer)).toMatchObject({ width: 200, height: 200 });
    expect((await backend.api('GET', '/image/12/34/12345678_200x200.png')).status).toBe(404);
    // The article exists, but folder 01 does not fit its PZN, so the path as a whole has to be
    // right.
    expect((await backend.api('GET', '/image/01/09/00090960_200x200.png')).status).toBe(404);
  });

  it('cleans all plans for the debug menu', async () => {
    const quillo = await backend.token(QUILLO);
    expect(
      (await backend.api('DELETE', '/medservice/medication/clean', { token: quillo })).status,
    ).toBe(200);
    // After the cleaning there is no plan left to give, so the answer is 404 and not an empty
    // plan.
    expect(
      (
        await backend.api('POST', '/medservice/medication/plan', {
          token: quillo,
          body: { id: QUILLO.patientId },
        })
      ).status,
    ).toBe(404);
  });
});
