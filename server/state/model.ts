/**
 * Records the backend keeps in memory. Field names follow the wire format where a record travels
 * as it is; the rest is this backend's own bookkeeping.
 */

export type Brand = 'lunavo' | 'quillo';

/** The legal texts and the news item of each brand. */
export interface AgreementData {
  id: number;
  /** "TERMS_AND_CONDITIONS" or "DATA_USAGE"; tests may set others, which the app drops. */
  key: string;
  popupText: string;
  termsOfUsage: string;
  privacyPolicy: string;
  declarationOfConsent: string;
}

export interface NewsData {
  id: number;
  text: string;
  showOnlyOnce: boolean;
}

export type Json = Record<string, unknown>;

export interface Unit {
  code: string;
  display: string;
}

export interface Article {
  pzn: string;
  langname: string;
  kurzname: string;
  wirkstoff: { langname: string; staerke: string }[];
  form: string;
  formFreeText?: string;
  einheit: Unit;
  einheits: Unit[];
  /** Pack size in units; also the package quantity of search results. */
  defaultMenge: number;
  normgrosse: number;
  /** 2 marks a prescription medicine. */
  rezeptpflicht: number;
  teilbarkeit: number;
  einnahmehinweis: string;
  nebenwirkungen: string;
}

export interface Interaction {
  pzns: [string, string];
  effectKurz: string;
  textLiteratur: string;
  textPharmakologischerEffekt: string;
  textWichtigeHinweise: string;
  textMassnahmen: string;
}

export interface DosageEntry extends Json {
  dosierungId: number;
  dayPeriod: number;
  time?: string;
  weekendTime?: string;
  enabled: boolean;
  dosage: string;
  dosageNumber?: string | number;
  einheit?: Unit;
}

/** A medication of a patient; unknown fields sent by the app are kept and sent back. */
export interface Medication extends Json {
  id: number;
  pzn?: string;
  langname: string;
  kurzname?: string;
  dosierung: DosageEntry[];
  frequency: number;
  frequencyType: string;
  medOrder: number;
  medType: string;
  remainingPills?: number;
  enabledRefillReminder?: boolean;
  remainingDays?: number;
  endAdministrationDate?: string | null;
}

/** Where a medication stands: a plan group, or a draft the user has not confirmed yet. */
interface PlanMedication {
  group: string;
  record: Medication;
}

export interface DosageReminder extends Json {
  reminderId: number;
  medicationId: number;
  dosierungId?: number;
  reminderTime: string;
  takenStatus?: 'TAKEN' | 'NOTTAKEN';
  takenTime?: string;
  dosageNumber: number;
}

export interface PlanPerson {
  firstName: string;
  lastName: string;
  birthday?: string;
}

export interface PendingScan {
  scanId: number;
  instanceId: string;
  pages: boolean[];
  person: PlanPerson;
  /** Medications of the received pages, by page number. */
  sections: Map<number, { title: string; medications: Medication[] }[]>;
}

export type PharmacyType = 'TRUSTED' | 'FAVORITE' | 'HIDDEN';
type PharmacyChangeStatus = 'DELETED' | 'MOVED' | 'NEW';

export interface Pharmacy extends Json {
  pharmacyId: number;
  lunavoPharmacyId: number;
  name: string;
  groupUuid?: string;
  offlineAutoresponder?: string;
  programs: { day: number; intervals: { start: string; end: string }[] }[];
}

export interface PharmacyRelation {
  pharmacyId: number;
  pharmacyType: PharmacyType;
  status?: PharmacyChangeStatus;
  kasseId?: string;
}

export type ChatType = 'freeChat' | 'refill' | 'prescriptionOrder';

export type MediaType = 'image' | 'audio';

/** A stored picture or recording as a message lists it. */
export interface MessageMedium {
  type: MediaType;
  url: string;
  name: string;
}

export interface ChatMessage {
  messageId: number;
  type: string;
  sender: string;
  status: 'new' | 'received';
  timeZoned: string;
  content: unknown;
  triggeringEvent?: unknown;
}

export interface Chat {
  id: number;
  type: ChatType;
  pharmacyId: number;
  time: string;
  dateUpdated: string;
  orderStatus?: string;
  privacyPurged: boolean;
  /** The patient has archived the chat (an order cancelled and put away). */
  archived?: boolean;
  messages: ChatMessage[];
  ocrPrescriptions?: unknown[];
}

interface CartEntry {
  id: number;
  index: number;
}

export interface ServerCart {
  texts: (CartEntry & { text: string })[];
  medications: (CartEntry & { medication: unknown; quantity: number })[];
  media: (CartEntry & { url?: string; type: 'image' })[];
}

interface EPrescription {
  token: string;
  creationDate: string;
}

export interface Account {
  brand: Brand;
  userId: number;
  patientId: string;
  lunavoPatientId: number;
  email?: string;
  passwordHash?: string;
  enabled: boolean;
  anonymous: boolean;
  /** A guest's login code; registered accounts have none. */
  registrationCode?: string;
  /** Code sent for the verification of the e-mail address. */
  verificationCode?: string;
  legacyAppId?: string;
  firstName?: string;
  lastName?: string;
  birthDate?: string;
  phoneNumber?: string;
  gender: 'UNKNOWN' | 'FEMALE' | 'MALE';
  allergy?: string;
  intolerance?: string;
  condition?: string;
  precondition?: string;
  dataAccess: boolean;
  agreements: Map<number, boolean>;
  /** Latest agreements of this account alone, in place of the brand's (set by tests). */
  latestAgreements?: AgreementData[];
  newsSeen: Set<number>;
  /** Hits per search page for this account alone, in place of the service's (set by tests). */
  searchPageSize?: number;
  /** This account's clock, ahead of the machine's by this many ms, in place of the backend's. */
  clockOffsetMs?: number;
  /** Settings of this account alone, in place of the backend's (set by tests). */
  tokenExpiresIn?: number;
  autoReplyDelayMs?: number;
  deviceTokens: Set<string>;
  settings: Json;
}

/** Everything the backend holds for one patient besides the account. */
export interface PatientData {
  medications: PlanMedication[];
  /** Group names in plan order (scanned sections first). */
  groupOrder: string[];
  hasPlan: boolean;
  planPerson?: PlanPerson;
  lastScan?: { scanId: number; pages: boolean[]; messageCode?: string };
  pending?: PendingScan;
  /** Answered intakes by reminder key. */
  answered: Map<string, DosageReminder>;
  reminderIds: Map<string, number>;
  pharmacies: PharmacyRelation[];
  /** Plan access granted to a pharmacy, until the given time in ms. */
  planAccess: Map<number, number>;
  chats: Chat[];
  cart?: ServerCart;
  /** Cart pictures as base64 text, by item id. */
  cartResources: Map<number, string>;
  ePrescriptions: EPrescription[];
}
