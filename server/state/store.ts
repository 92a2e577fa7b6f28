import { randomBytes } from 'node:crypto';
import { AGREEMENTS, NEWS } from '../data/agreements';
import type { SampleAccount, SampleChat, SampleMessage } from '../data/accounts';
import { SAMPLE_ACCOUNTS } from '../data/accounts';
import { PHARMACIES } from '../data/pharmacies';
import { Catalogue } from '../domain/catalogue';
import {
  newChat,
  patientParticipant,
  pharmacyParticipant,
  systemParticipant,
  TEXT_TYPE,
  withBreaks,
} from '../domain/chats';
import {
  addDays,
  clockTime,
  DELETED,
  dosageAmount,
  intakesOn,
  MANUAL,
  medicationOfArticle,
  reminderIdFor,
  startOfDay,
} from '../domain/plan';
import { samplePhoto } from '../media/images';
import { voiceMessage } from '../media/documents';
import { mediaKind } from '../media/uploads';
import type { BackendSettings } from '../settings';
import type {
  Account,
  AgreementData,
  Brand,
  Chat,
  ChatMessage,
  Json,
  MediaType,
  Medication,
  MessageMedium,
  PatientData,
  Pharmacy,
} from './model';
import { AttemptGuard } from './attempts';
import { hashPassword, TokenStore, type Session } from './tokens';

interface Mail {
  time: string;
  brand: Brand;
  to: string;
  subject: string;
  text: string;
  code?: string;
  link?: string;
}

interface StoredMedia {
  bytes: Buffer;
  contentType: string;
}

const MINUTE = 60 * 1000;
/** Every so many intakes of the seeded history were never answered. */
const UNANSWERED_EVERY = 13;

// Resets are frequent in tests: the sample password's hash and the sample media are made once.
const sampleHashes = new Map<string, string>();
const sampleMedia = new Map<string, Buffer>();
const once = <T>(cache: Map<string, T>, key: string, make: () => T): T => {
  if (!cache.has(key)) cache.set(key, make());
  return cache.get(key)!;
};
/** The generated voice message, or a picture of its own for every other seed. */
const sampleBytes = (seed: string) =>
  once(sampleMedia, seed, () => (seed === 'voice' ? voiceMessage() : samplePhoto(seed)));
/** Name prefixes of the media in sample messages. */
const SAMPLE_MEDIA_NAMES = { voice: 'sprachnachricht', photo: 'foto', prescription: 'rezept' };

const DEFAULT_SETTINGS: Json = {
  enabled: true,
  useShortName: false,
  allowTracking: false,
  dosageNotificationSound: 'default',
  refillNotificationSound: 'default',
  messageNotificationSound: 'default',
};

/** All state of the backend; `reset` puts it back to the sample data. */
export class BackendState {
  readonly catalogue = new Catalogue();
  accounts = new Map<string, Account>();
  patients = new Map<string, PatientData>();
  pharmacies = new Map<number, Pharmacy>();
  /** The same pharmacies by the number the order services name them by. */
  private byLunavoId = new Map<number, Pharmacy>();
  readonly tokens = new TokenStore((patientId) => ({
    access: this.setting(patientId, 'tokenExpiresIn'),
    refresh: this.settings.refreshExpiresIn,
    link: this.settings.linkExpiresIn,
    retiredGraceMs: this.settings.retiredTokenGraceMs,
  }));
  readonly attempts: AttemptGuard;
  media = new Map<string, StoredMedia>();
  /** Plan payloads behind the datamatrix picture names handed out. */
  datamatrix = new Map<string, string>();
  outbox: Mail[] = [];
  errorReports: Json[] = [];
  feedback: Json[] = [];
  incompatible = false;
  /** Each brand's latest agreements; tests replace them (`POST /__control/agreements`). */
  agreements: Record<Brand, AgreementData[]> = { lunavo: [], quillo: [] };
  private lastId = 1000;
  private timers = new Set<NodeJS.Timeout>();

  constructor(private readonly settings: BackendSettings) {
    this.attempts = new AttemptGuard(settings);
    this.reset();
  }

  nextId = () => ++this.lastId;

  /** A setting as it applies to an account (the patient of that id): its own, else the backend's. */
  setting(who: Account | string | undefined, key: 'tokenExpiresIn' | 'autoReplyDelayMs'): number {
    const account = typeof who === 'string' ? this.accounts.get(who) : who;
    return account?.[key] ?? this.settings[key];
  }

  /**
   * The time as the backend's clock reads it, or as the account's own clock (or the patient's
   * of that id) reads it: what is due and when things happen follow it. Lifetimes of tokens and
   * locks run on the machine's clock.
   */
  now(who?: Account | string): Date {
    const account = typeof who === 'string' ? this.accounts.get(who) : who;
    return new Date(Date.now() + (account?.clockOffsetMs ?? this.settings.clockOffsetMs));
  }

  /** Runs `task` later unless the state is reset or closed first. */
  later(ms: number, task: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      task();
    }, ms);
    this.timers.add(timer);
  }

  stopTimers(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  /**
   * Notes the state before a request changes it and answers how to put it back: the patient's
   * account and data as they were, the accounts that existed, and no task set meanwhile (such
   * as the pharmacy's answer to a message that is taken back). Other patients are not touched.
   */
  checkpoint(patientId?: string): () => void {
    const accounts = new Map(this.accounts);
    const patients = new Map(this.patients);
    const own =
      patientId !== undefined && accounts.has(patientId)
        ? structuredClone({ account: accounts.get(patientId)!, data: patients.get(patientId)! })
        : undefined;
    const timers = new Set(this.timers);
    return () => {
      for (const timer of this.timers) {
        if (timers.has(timer)) continue;
        clearTimeout(timer);
        this.timers.delete(timer);
      }
      if (own) {
        accounts.set(patientId!, own.account);
        patients.set(patientId!, own.data);
      }
      this.accounts = accounts;
      this.patients = patients;
    };
  }

  reset(now = this.now()): void {
    this.stopTimers();
    // Texts that tests replaced give way to the catalogue's own.
    this.catalogue.clearReplacedTexts();
    this.accounts = new Map();
    this.patients = new Map();
    this.tokens.clear();
    this.attempts.clear();
    this.media = new Map();
    this.datamatrix = new Map();
    this.outbox = [];
    this.errorReports = [];
    this.feedback = [];
    this.incompatible = false;
    this.agreements = structuredClone(AGREEMENTS);
    this.lastId = 1000;
    this.pharmacies = new Map(
      PHARMACIES.map(({ closingDays, logos, ...pharmacy }) => [
        pharmacy.pharmacyId,
        {
          ...pharmacy,
          dpRegulationsUrl: `https://${pharmacy.email.split('@')[1]}/datenschutz`,
          logos:
            logos === undefined
              ? { smallLogo: 'logo-klein.svg', largeLogo: 'logo-gross.svg' }
              : structuredClone(logos),
          closingDays: closingDays
            .map((day) => {
              const date = new Date(now.getFullYear(), day.month - 1, day.day);
              if (date < startOfDay(now)) date.setFullYear(date.getFullYear() + 1);
              return { date: date.toISOString(), name: day.name };
            })
            .sort((a, b) => a.date.localeCompare(b.date)),
        },
      ]),
    );
    this.byLunavoId = new Map(
      [...this.pharmacies.values()].map((pharmacy) => [pharmacy.lunavoPharmacyId, pharmacy]),
    );
    for (const sample of SAMPLE_ACCOUNTS) this.seedAccount(sample, now);
    this.lastId = Math.max(this.lastId, 5000);
  }

  account(patientId: string): Account | undefined {
    return this.accounts.get(patientId);
  }

  /** The session of a valid access token, while its account exists. */
  sessionOf(accessToken: string | undefined): { session: Session; account: Account } | undefined {
    const session = accessToken ? this.tokens.verify(accessToken) : undefined;
    const account = session && this.account(session.patientId);
    return session && account ? { session, account } : undefined;
  }

  data(patientId: string): PatientData {
    const data = this.patients.get(patientId);
    if (!data) throw new Error(`no data for patient ${patientId}`);
    return data;
  }

  pharmacyByLunavoId(lunavoPharmacyId: unknown): Pharmacy | undefined {
    return this.byLunavoId.get(Number(lunavoPharmacyId));
  }

  findByEmail(brand: Brand, email: string): Account | undefined {
    const wanted = email.trim().toLowerCase();
    for (const account of this.accounts.values()) {
      if (account.brand === brand && account.email === wanted) return account;
    }
    return undefined;
  }

  find(predicate: (account: Account) => boolean): Account | undefined {
    for (const account of this.accounts.values()) if (predicate(account)) return account;
    return undefined;
  }

  /**
   * Keeps a picture or recording of a message and answers how the message lists it. Names are
   * random (not guessable: media need no token), or readable with a `prefix` for sample media.
   */
  storeMediaBytes(
    type: MediaType,
    bytes: Buffer,
    extension?: unknown,
    prefix?: string,
  ): MessageMedium {
    const kind = mediaKind(type, bytes, extension);
    const stem = prefix ? `${prefix}-${this.nextId()}` : randomBytes(12).toString('hex');
    const name = `${stem}${kind.ext}`;
    this.media.set(name, { bytes, contentType: kind.type });
    return { type, url: `media/${name}`, name };
  }

  mail(mail: Omit<Mail, 'time'>): void {
    this.outbox.push({ time: this.now().toISOString(), ...mail });
    if (this.outbox.length > 200) this.outbox.shift();
    if (this.settings.printMail) {
      console.log(`[mail to ${mail.to} (${mail.brand})] ${mail.subject}: ${mail.text}`);
    }
  }

  /** A new account with empty patient data; its numbers are drawn unless `ids` gives them. */
  createAccount(brand: Brand, fields: Partial<Account>, ids = this.newAccountIds()): Account {
    const account: Account = {
      brand,
      ...ids,
      enabled: false,
      anonymous: false,
      gender: 'UNKNOWN',
      dataAccess: false,
      agreements: new Map(),
      newsSeen: new Set(),
      deviceTokens: new Set(),
      settings: { ...DEFAULT_SETTINGS },
      ...fields,
    };
    this.accounts.set(account.patientId, account);
    this.patients.set(account.patientId, emptyPatientData());
    return account;
  }

  private newAccountIds(): Pick<Account, 'userId' | 'patientId' | 'lunavoPatientId'> {
    const n = this.nextId();
    return { userId: n, patientId: String(n), lunavoPatientId: 70000 + n };
  }

  deleteAccount(patientId: string): void {
    this.accounts.delete(patientId);
    this.patients.delete(patientId);
    this.tokens.revokePatient(patientId);
  }

  /**
   * Sets up a sample account with its data; a copy gets the given e-mail address and legacy app
   * id and numbers of its own. Answers the account.
   */
  seedAccount(
    sample: SampleAccount,
    now: Date,
    copy?: { email: string; legacyAppId?: string },
  ): Account {
    const account = this.createAccount(
      sample.brand,
      {
        email: copy ? copy.email : sample.email,
        passwordHash: once(sampleHashes, this.settings.samplePassword, () =>
          hashPassword(this.settings.samplePassword),
        ),
        enabled: true,
        legacyAppId: copy ? copy.legacyAppId : sample.legacyAppId,
        firstName: sample.firstName,
        lastName: sample.lastName,
        birthDate: sample.birthDate,
        phoneNumber: sample.phoneNumber,
        gender: sample.gender,
        allergy: sample.allergy ?? '',
        intolerance: sample.intolerance ?? '',
        condition: sample.condition ?? '',
        precondition: sample.precondition ?? '',
        dataAccess: true,
        agreements: new Map(this.agreements[sample.brand].map((agreement) => [agreement.id, true])),
      },
      copy
        ? undefined
        : {
            userId: sample.userId,
            patientId: sample.patientId,
            lunavoPatientId: sample.lunavoPatientId,
          },
    );
    const data = this.data(account.patientId);

    this.seedPlan(sample, data, now);
    data.pharmacies = sample.pharmacies.map((p) => ({ ...p }));
    // A copy's own messages are sent by the copy, not by the sample it was made from.
    const owner = { ...sample, patientId: account.patientId };
    data.chats = sample.chats.map((chat) => this.seedChat(chat, owner, now));
    this.seedCart(sample, data);
    data.ePrescriptions = sample.ePrescriptions.map(({ token, daysAgo }) => ({
      token,
      creationDate: addDays(now, -daysAgo).toISOString(),
    }));
    return account;
  }

  /** Puts the plan of a sample account (its medications) into a patient's data. */
  seedPlan(sample: SampleAccount, data: PatientData, now: Date): void {
    const today = startOfDay(now);
    sample.medications.forEach((m, index) => {
      const article = this.catalogue.article(m.pzn);
      if (!article) throw new Error(`sample medication ${m.pzn} is not in the catalogue`);
      const id = this.nextId();
      const record: Medication = {
        ...medicationOfArticle(article, id, index + 1),
        manual: m.manual ?? false,
        frequencyType: m.frequencyType,
        frequency: m.frequency,
        duration: m.frequencyType === 'DAILY' || m.frequencyType === 'EVERY_OTHER_DAY' ? 1 : 0,
        weekdays: m.weekdays ?? [],
        dosierung: m.intakes.map((intake, i) => ({
          dosierungId: id * 10 + i,
          dayPeriod: intake.dayPeriod,
          time: clockTime(intake.time),
          ...(intake.weekendTime ? { weekendTime: clockTime(intake.weekendTime) } : {}),
          toggleWeekend: !!intake.weekendTime,
          enabled: intake.enabled ?? true,
          dosage: intake.dosage,
          dosageNumber: String(dosageAmount({ dosage: intake.dosage })),
          einheit: article.einheit,
        })),
        hinweise: m.hinweise ?? '',
        enabledRefillReminder: m.enabledRefillReminder ?? false,
        minimPills: m.minimPills ?? 0,
      };
      if (m.remainingPills !== undefined) record.remainingPills = m.remainingPills;
      if (m.remainingDays !== undefined) record.remainingDays = m.remainingDays;
      if (m.refillInDays !== undefined) {
        const refill = addDays(today, m.refillInDays);
        refill.setHours(9, 0, 0, 0);
        record['refillTime'] = refill.toISOString();
      }
      if (m.grund) record['grund'] = m.grund;
      if (m.frequencyType !== 'SOMETIMES') {
        record['startTime'] = addDays(today, -(m.startedDaysAgo ?? 60)).toISOString();
      }
      if (m.endedDaysAgo !== undefined) {
        const end = addDays(today, -m.endedDaysAgo);
        end.setHours(12);
        record.endAdministrationDate = end.toISOString();
      }
      data.medications.push({ group: m.group, record });
      if (m.group !== MANUAL && m.group !== DELETED && !data.groupOrder.includes(m.group)) {
        data.groupOrder.push(m.group);
      }
    });
    data.hasPlan = data.medications.length > 0;
    if (data.hasPlan) {
      data.planPerson = {
        firstName: sample.firstName,
        lastName: sample.lastName,
        birthday: sample.birthDate,
      };
    }
    // A history of answered intakes: mostly taken, now and then forgotten, and a few never
    // answered (kept without status, so they stay open like the last intake of yesterday).
    let n = 0;
    for (let d = sample.historyDays; d >= 1; d--) {
      const day: ReturnType<typeof intakesOn> = [];
      for (const { group, record } of data.medications) {
        if (group === DELETED) continue;
        day.push(...intakesOn(record, addDays(today, -d)));
      }
      const last =
        d === 1
          ? day.reduce<string | undefined>(
              (latest, intake) =>
                !latest || intake.reminder.reminderTime >= latest
                  ? intake.reminder.reminderTime
                  : latest,
              undefined,
            )
          : undefined;
      for (const { key, reminder } of day) {
        n++;
        if (reminder.reminderTime === last || n % UNANSWERED_EVERY === 0) {
          data.answered.set(key, {
            reminderId: reminderIdFor(data, key, this.nextId),
            ...reminder,
          });
          continue;
        }
        const taken = n % 6 !== 0;
        data.answered.set(key, {
          reminderId: reminderIdFor(data, key, this.nextId),
          ...reminder,
          takenStatus: taken ? 'TAKEN' : 'NOTTAKEN',
          takenTime: new Date(Date.parse(reminder.reminderTime) + 12 * MINUTE).toISOString(),
        });
      }
    }
  }

  private seedChat(sample: SampleChat, account: SampleAccount, now: Date): Chat {
    const role = (kind: 'TRUSTED' | 'FAVORITE', nth: number) =>
      account.pharmacies.filter((p) => p.pharmacyType === kind)[nth]?.pharmacyId;
    const pharmacyId =
      (sample.pharmacy === 'favorite1' && role('FAVORITE', 0)) ||
      (sample.pharmacy === 'favorite2' && role('FAVORITE', 1)) ||
      role('TRUSTED', 0) ||
      account.pharmacies[0]!.pharmacyId;
    const messages = sample.privacyPurged
      ? []
      : sample.messages.map((message) =>
          this.seedMessage(message, sample, account, pharmacyId, now),
        );
    const time =
      messages[messages.length - 1]?.timeZoned ??
      new Date(now.getTime() - 30 * 24 * 60 * MINUTE).toISOString();
    return {
      ...newChat(this.nextId(), sample.type, pharmacyId, time, sample.orderStatus),
      privacyPurged: sample.privacyPurged ?? false,
      messages,
    };
  }

  private seedMessage(
    sample: SampleMessage,
    chat: SampleChat,
    account: SampleAccount,
    pharmacyId: number,
    now: Date,
  ): ChatMessage {
    const content: Json = {};
    if (sample.text) content['text'] = withBreaks(sample.text);
    if (sample.media) {
      content['mediaList'] = [this.sampleMedium(sample.media, SAMPLE_MEDIA_NAMES[sample.media])];
    }
    if (sample.medications) {
      content['medications'] = sample.medications.map((pzn) => this.orderedArticle(pzn));
    }
    if (sample.cart) {
      const photo = this.sampleMedium('rezept', 'rezept');
      content['cart'] = {
        items: [
          {
            id: String(this.nextId()),
            type: 'MEDICATION',
            medication: this.orderedArticle('16125442'),
            quantity: 2,
          },
          { id: String(this.nextId()), type: 'MEDIA', mediaFile: photo },
          { id: String(this.nextId()), type: 'TEXT', text: 'Gern mit Rechnung.' },
        ],
      };
    }
    const sender =
      sample.from === 'patient'
        ? patientParticipant(account.patientId)
        : sample.from === 'pharmacy'
          ? pharmacyParticipant(pharmacyId)
          : systemParticipant(sample.from);
    return {
      messageId: this.nextId(),
      type: sample.type ?? TEXT_TYPE[chat.type],
      sender,
      status: sample.unread ? 'new' : 'received',
      timeZoned: new Date(now.getTime() - sample.minutesAgo * MINUTE).toISOString(),
      content,
    };
  }

  /** A sample medium under a readable name. */
  private sampleMedium(seed: string, prefix: string): MessageMedium {
    return seed === 'voice'
      ? this.storeMediaBytes('audio', sampleBytes(seed), '.wav', prefix)
      : this.storeMediaBytes('image', sampleBytes(seed), undefined, prefix);
  }

  /** The article record an order message lists. */
  orderedArticle(pzn: string): Json {
    const article = this.catalogue.article(pzn);
    if (!article) throw new Error(`unknown PZN ${pzn}`);
    return {
      pzn,
      langname: article.langname,
      kurzname: article.kurzname,
      wirkstoff: article.wirkstoff,
      einheit: article.einheit,
      normgrosse: article.normgrosse,
      mengePills: article.defaultMenge,
      rezeptpflicht: article.rezeptpflicht,
      quantity: 1,
    };
  }

  private seedCart(sample: SampleAccount, data: PatientData): void {
    if (!sample.cart) return;
    data.cart = {
      texts: sample.cart.texts.map((t) => ({ id: this.nextId(), ...t })),
      medications: sample.cart.medications.map(({ pzn, quantity, index }) => ({
        id: this.nextId(),
        index,
        medication: this.orderedArticle(pzn),
        quantity,
      })),
      media: sample.cart.photos.map(({ index }) => {
        const id = this.nextId();
        data.cartResources.set(id, sampleBytes('warenkorb').toString('base64'));
        return { id, index, type: 'image' as const };
      }),
    };
  }

  /** The latest agreements of the brand, or those a test gave the account. */
  latestAgreements(brand: Brand, account?: Account): AgreementData[] {
    return account?.latestAgreements ?? this.agreements[brand];
  }

  news(brand: Brand) {
    return NEWS[brand];
  }
}

function emptyPatientData(): PatientData {
  return {
    medications: [],
    groupOrder: [],
    hasPlan: false,
    answered: new Map(),
    reminderIds: new Map(),
    pharmacies: [],
    planAccess: new Map(),
    chats: [],
    cartResources: new Map(),
    ePrescriptions: [],
  };
}
