import {
  PHARMACY_TYPE_HIDDEN,
  PHARMACY_TYPE_TRUSTED,
  Pharmacy,
  PharmacyChange,
  PharmacyChangeStatus,
} from '@backend/model/pharmacy';

/** The patient's pharmacies as the service sent them, and the changes it asks to acknowledge. */
export interface DetectedChanges {
  visible: Pharmacy[];
  hidden: Pharmacy[];
  changes: PharmacyChange[];
}

function asChange(pharmacy: Pharmacy): PharmacyChange {
  return {
    lunavoPharmacyId: pharmacy.lunavoPharmacyId,
    status: pharmacy.status,
    name: pharmacy.name,
    pharmacyType: pharmacy.pharmacyType,
  };
}

/**
 * Splits the answer into visible and hidden pharmacies and lists the reported changes, with the
 * pharmacy that becomes trusted when the trusted one moved or was deleted.
 */
export function detectPharmacyChanges(answer: unknown, firstBrand: boolean): DetectedChanges {
  const pharmacies = Array.isArray(answer)
    ? (answer as unknown[]).filter(
        (entry): entry is Pharmacy => typeof entry === 'object' && entry !== null,
      )
    : [];
  const visible = pharmacies.filter((entry) => entry.pharmacyType !== PHARMACY_TYPE_HIDDEN);
  const hidden = pharmacies.filter((entry) => entry.pharmacyType === PHARMACY_TYPE_HIDDEN);
  let changes = visible.filter((entry) => !!entry.status).map(asChange);
  if (!changes.length) return { visible, hidden, changes };

  // The first brand does not report pharmacies added on the service's side.
  if (firstBrand) changes = changes.filter((change) => change.status !== PharmacyChangeStatus.NEW);

  const trusted = changes.find((change) => change.pharmacyType === PHARMACY_TYPE_TRUSTED);
  if (trusted?.status === PharmacyChangeStatus.MOVED) {
    trusted.status = PharmacyChangeStatus.OVERRIDE_TRUSTED;
  } else if (trusted?.status === PharmacyChangeStatus.DELETED) {
    const unchangedIndex = visible.findIndex((entry) => !entry.status);
    if (unchangedIndex < 0) {
      const added = changes.find((change) => change.status === PharmacyChangeStatus.NEW);
      if (added) added.status = PharmacyChangeStatus.OVERRIDE_TRUSTED;
    } else {
      const promoted = {
        ...visible[unchangedIndex],
        status: PharmacyChangeStatus.OVERRIDE_TRUSTED,
      };
      visible[unchangedIndex] = promoted;
      changes.push(promoted);
    }
  }
  return { visible, hidden, changes };
}

/**
 * How the user learns of reported changes. "lead" sets the overview as root (second brand: the
 * home page as root, then the overview on top); "show" sets it as root in the first brand and
 * pushes it onto the current page in the second.
 */
export interface ChangeReport {
  navigation: 'none' | 'lead' | 'show';
  notice?: { kind: 'group' } | { kind: 'gone'; name: string };
  /** Second brand: the trusted pharmacy is gone and none is left. */
  deactivated: boolean;
}

const NOTHING: ChangeReport = { navigation: 'none', deactivated: false };

const GROUPED_STATUSES: readonly (string | undefined)[] = [
  PharmacyChangeStatus.MOVED,
  PharmacyChangeStatus.NEW,
  PharmacyChangeStatus.DELETED,
];

function gone(change: PharmacyChange): ChangeReport {
  return {
    navigation: 'lead',
    notice: { kind: 'gone', name: change.name || 'Eine Apotheke' },
    deactivated: false,
  };
}

/**
 * The one navigation and notice for acknowledged changes (without hidden pharmacies).
 * `nothingLeft`: the service answered the acknowledgement with an empty list.
 */
export function decideChangeReport(
  changes: readonly PharmacyChange[],
  nothingLeft: boolean,
  firstBrand: boolean,
): ChangeReport {
  if (!changes.length) return NOTHING;
  const trusted = changes.find((change) => change.pharmacyType === PHARMACY_TYPE_TRUSTED);
  if (!trusted) {
    // Grouped by status in order of appearance, the first such group decides.
    const first = changes.find((change) => GROUPED_STATUSES.includes(change.status));
    if (!first) return NOTHING;
    return first.status === PharmacyChangeStatus.DELETED
      ? gone(first)
      : { navigation: 'lead', notice: { kind: 'group' }, deactivated: false };
  }
  switch (trusted.status) {
    case PharmacyChangeStatus.OVERRIDE_TRUSTED:
    case PharmacyChangeStatus.MOVED:
      return { navigation: 'show', notice: { kind: 'group' }, deactivated: false };
    case PharmacyChangeStatus.DELETED:
      return firstBrand || !nothingLeft ? gone(trusted) : { navigation: 'none', deactivated: true };
    default:
      return NOTHING;
  }
}
