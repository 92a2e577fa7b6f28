import { createHash } from 'node:crypto';
import type { Account, Medication, PatientData, PendingScan, PlanPerson } from '../state/model';
import type { BmpItem, BmpPage } from './bmp';
import type { Catalogue } from './catalogue';
import { DELETED, dosesOf, DRAFT, MANUAL, medicationOfBmpItem } from './plan';

/**
 * Scans of the federal medication plan, collected page by page until the plan is complete,
 * and the active plan written out again as such pages.
 */
export function samePerson(a: PlanPerson, b: PlanPerson): boolean {
  const norm = (text: string) => text.trim().toLocaleLowerCase('de');
  return (
    norm(a.firstName) === norm(b.firstName) &&
    norm(a.lastName) === norm(b.lastName) &&
    (!a.birthday || !b.birthday || a.birthday === b.birthday)
  );
}

export function addPage(
  scan: PendingScan,
  page: BmpPage,
  catalogue: Catalogue,
  nextId: () => number,
): void {
  let order = 0;
  scan.sections.set(
    page.page,
    page.sections.map((section) => ({
      title: section.title,
      medications: section.items.map((item: BmpItem) => {
        const id = nextId();
        const medOrder = page.page * 100 + ++order;
        return medicationOfBmpItem(item, catalogue.article(item.pzn), id, medOrder, id * 10);
      }),
    })),
  );
  scan.pages[page.page - 1] = true;
}

const sectionsOf = (scan: PendingScan) =>
  [...scan.sections.entries()].sort(([a], [b]) => a - b).flatMap(([, sections]) => sections);

/** The pending plan as the scan answers it while pages are missing. */
export function pendingPlan(account: Account, scan: PendingScan) {
  return {
    patientId: account.patientId,
    scanId: scan.scanId,
    pages: scan.pages,
    groups: sectionsOf(scan).map((s) => ({ groupName: s.title, medications: s.medications })),
    dosageReminders: [],
  };
}

const ingredient = (m: Medication) =>
  ((m['wirkstoff'] as { langname?: string }[] | undefined)?.[0]?.langname ?? '').toLocaleLowerCase(
    'de',
  );

/**
 * The complete scan replaces the scanned medications of the active plan. Medications added by
 * hand that it lists as well are taken over by it, which the answer tells as MANUALOVERWRITE.
 */
export function activateScan(data: PatientData, scan: PendingScan): void {
  const sections = sectionsOf(scan);
  const scanned = sections.flatMap((s) =>
    s.medications.map((record) => ({ group: s.title, record })),
  );
  let messageCode: string | undefined;
  for (const entry of data.medications) {
    if (entry.group === DELETED || entry.group === DRAFT) continue;
    if (entry.group !== MANUAL) {
      entry.group = DELETED;
      continue;
    }
    const overwritten = scanned.some(
      ({ record }) =>
        (record.pzn && record.pzn === entry.record.pzn) ||
        (ingredient(record) && ingredient(record) === ingredient(entry.record)),
    );
    if (overwritten) {
      entry.group = DELETED;
      messageCode = 'MANUALOVERWRITE';
    }
  }
  data.medications.push(...scanned);
  data.groupOrder = [...new Set(sections.map((s) => s.title))];
  data.hasPlan = true;
  data.planPerson = scan.person;
  data.pending = undefined;
  data.lastScan = {
    scanId: scan.scanId,
    pages: scan.pages,
    ...(messageCode ? { messageCode } : {}),
  };
}

const PER_PAGE = 8;

/** The plan as pages of the federal plan's code, at most eight medications a page. */
export function exportPages(account: Account, data: PatientData): BmpPage[] {
  const items = data.medications
    .filter((e) => e.group !== DELETED && e.group !== DRAFT)
    .map(({ group, record: m }) => ({
      section: group === MANUAL ? 'Selbstmedikation' : group,
      item: {
        pzn: m.pzn,
        name: m.langname,
        doses: [0, 1, 2, 3].map((p) => dosesOf(m, p) || undefined) as BmpItem['doses'],
        freeTextDosage: m.frequency === 0 ? 'bei Bedarf' : undefined,
        hint: (m['hinweise'] as string | undefined) || undefined,
        ingredients: [],
      } satisfies BmpItem,
    }));
  const count = Math.max(1, Math.ceil(items.length / PER_PAGE));
  const instanceId = createHash('md5')
    .update(`${account.patientId}:${JSON.stringify(items)}`)
    .digest('hex')
    .toUpperCase();
  const person = {
    firstName: account.firstName ?? '',
    lastName: account.lastName ?? '',
    birthday: account.birthDate,
  };
  return Array.from({ length: count }, (_, i) => {
    const slice = items.slice(i * PER_PAGE, (i + 1) * PER_PAGE);
    const titles = [...new Set(slice.map((entry) => entry.section))];
    return {
      instanceId,
      page: i + 1,
      pages: count,
      person,
      sections: titles.map((title) => ({
        title,
        items: slice.filter((entry) => entry.section === title).map((entry) => entry.item),
      })),
    };
  });
}

/**
 * A complete scan held back for the user's review, as a pending plan with the interactions the
 * backend found: `interaction` for pairs already together in the active plan, `interactionNew`
 * for pairs the scan brings.
 */
export function reviewedScan(
  account: Account,
  data: PatientData,
  scan: PendingScan,
  catalogue: Catalogue,
) {
  const answer = pendingPlan(account, scan);
  const active = new Set(
    data.medications
      .filter((e) => e.group !== DELETED && e.group !== DRAFT)
      .map((e) => e.record.pzn)
      .filter((pzn): pzn is string => !!pzn),
  );
  const scanned = answer.groups.flatMap((group) => group.medications);
  const groups = answer.groups.map((group) => ({
    ...group,
    medications: group.medications.map((m) => {
      const partners = [
        ...new Set(
          scanned
            .map((other) => other.pzn)
            .filter((pzn): pzn is string => !!pzn && !!m.pzn && catalogue.interacts(m.pzn, pzn)),
        ),
      ];
      const known = partners.filter((pzn) => active.has(pzn) && active.has(m.pzn!));
      const added = partners.filter((pzn) => !known.includes(pzn));
      return {
        ...m,
        ...(known.length ? { interaction: { medReferences: known } } : {}),
        ...(added.length ? { interactionNew: { medReferences: added } } : {}),
      };
    }),
  }));
  return { ...answer, groups };
}
