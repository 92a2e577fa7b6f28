/*
 * Declares the shape of the seed data and fills it with four fixed accounts; it holds data only,
 * with no functions. An account is the root: medications, chats, cart and e-prescriptions hang
 * below it, so code that builds state can start at SAMPLE_ACCOUNTS and walk down. Points in time
 * are written as ages, in minutes for messages and in days elsewhere, which keeps the samples
 * equally fresh whenever they are loaded. Chats name a pharmacy by its role instead of its id, and
 * that lets two accounts with different pharmacies share one chat list.
 */
import type { Brand, ChatType, PharmacyType } from '../state/model';

/**
 * The sample accounts of both brands with their plans, pharmacies, chats, carts and
 * e-prescriptions. Times are relative to the moment the state is built; clock times are local.
 */
export interface SampleIntake {
  /**
   * Rises with the clock time in the samples: 0 goes with 06:30 to 08:00, 1 with about noon, 2
   * with 19:00 to 21:00 and 3 with 22:00. It is stored beside the time and not derived from it, so
   * a changed time may need a changed period too.
   */
  dayPeriod: 0 | 1 | 2 | 3;
  /**
   * Zero-padded 24-hour text such as '08:00'.
   */
  time: string;
  /**
   * A second clock time for weekends, for example '09:30' beside a normal '08:00'. Most intakes
   * leave it out and state one time only.
   */
  weekendTime?: string;
  /**
   * Text and not a number, because fractions are written as they are read: '1/2' at noon and '1'
   * in the evening add up to one and a half a day. Arithmetic on it needs parsing first.
   */
  dosage: string;
  /**
   * The samples write this only to switch an intake off; the others omit it, so undefined must not
   * be read as false.
   */
  enabled?: boolean;
}

export interface SampleMedication {
  /**
   * Kept as a string because leading zeros count: '00090960' as a number would shrink to 90960 and
   * no longer match. Order messages and carts refer to articles by the same text.
   */
  pzn: string;
  /**
   * The samples use 'Dauermedikation', 'Bedarfsmedikation', 'Manual' and 'Deleted'. The type is a
   * plain string, so the compiler does not catch a misspelt group. A deleted medication stays in
   * the list with its full schedule and is recognised by this value alone.
   */
  group: string;
  frequencyType: 'DAILY' | 'EVERY_OTHER_DAY' | 'WEEKDAYS' | 'SOMETIMES' | 'CYCLIC';
  /**
   * Must fit frequencyType. The samples pair DAILY with 1, EVERY_OTHER_DAY with 2, SOMETIMES with
   * 0 and WEEKDAYS with -1, so the number is not a plain count of intakes: a DAILY entry with two
   * intakes still has 1.
   */
  frequency: number;
  /**
   * Needed with WEEKDAYS, where frequency says nothing about the days; written as short lower-case
   * names such as 'mon', 'wed', 'fri'.
   */
  weekdays?: string[];
  /**
   * Empty for SOMETIMES, since medication taken on demand has no fixed times. Code that reads the
   * first intake must allow for that.
   */
  intakes: SampleIntake[];
  /**
   * The samples set this together with enabledRefillReminder; entries without a tracked stock omit
   * both. Undefined therefore means that no stock is stated, which differs from 0.
   */
  remainingPills?: number;
  enabledRefillReminder?: boolean;
  /**
   * A limit in pills for medication on demand, where no daily use exists to turn the stock into
   * days. The samples cover both sides: 8 pills left with a limit of 5, and 3 left with a limit of
   * 4.
   */
  minimPills?: number;
  /**
   * Not the reach of the stock. 12 pills at one a day last 12 days, yet that entry says 7; 6 pills
   * at one and a half a day last 4 days, and that entry says 5. Do not recompute it from
   * remainingPills.
   */
  remainingDays?: number;
  /** A stock reminder date the user chose, this many days from today. */
  refillInDays?: number;
  /**
   * Counts backwards, so a start must be larger than its end: 17 with endedDaysAgo 10 gives a
   * course of about a week. It may also stand alone for an intake that is still running.
   */
  startedDaysAgo?: number;
  /** An end of intake that already lies in the past. */
  endedDaysAgo?: number;
  hinweise?: string;
  grund?: string;
  /**
   * Set on the entries whose group is 'Manual'; keep the two in step.
   */
  manual?: boolean;
}

/**
 * Both favourites have the same pharmacyType in an account, so only their order in the pharmacies
 * list can tell 'favorite1' from 'favorite2'. A chat should use only roles its account can fill:
 * with a single trusted pharmacy, only 'trusted' fits.
 */
export type PharmacyRole = 'trusted' | 'favorite1' | 'favorite2';

export interface SampleMessage {
  /**
   * The two upper-case values mark messages written by the system, not typed by a person.
   */
  from: 'patient' | 'pharmacy' | 'OFFLINE-AUTORESPONDER' | 'AUTO-ENABLE-PERMISSION';
  /**
   * Larger means older, so a chat read from top to bottom has falling values. A question at 3 *
   * DAY is 4320 minutes old; its answer at 3 * DAY - 40 is 4280 minutes old and thus came 40
   * minutes later.
   */
  minutesAgo: number;
  /**
   * Free chats omit it. In order chats the opening message has 'refill', even when the chat is a
   * prescriptionOrder, and later ones have 'refillText' or 'prescriptionText'.
   */
  type?: string;
  /**
   * May contain line breaks, and is absent where a voice message or an article list is the whole
   * content.
   */
  text?: string;
  /**
   * Names only the kind of attachment; no file or path is stored with the sample.
   */
  media?: 'photo' | 'voice' | 'prescription';
  /** PZNs of the articles an order message lists. */
  medications?: string[];
  /** The message carries the patient's cart as ordered. */
  cart?: boolean;
  /**
   * In the samples it sits on the last message of a chat and only on messages from the pharmacy.
   */
  unread?: boolean;
}

export interface SampleChat {
  type: ChatType;
  pharmacy: PharmacyRole;
  /**
   * Set on refill and prescriptionOrder chats and omitted on free chats, which have no order to
   * track. As a plain string it is not checked by the compiler.
   */
  orderStatus?: string;
  /**
   * The purged sample has an empty messages list but keeps its orderStatus, so an order can exist
   * without a first or last message.
   */
  privacyPurged?: boolean;
  messages: SampleMessage[];
}

/**
 * The index values form one sequence across all three lists, giving the order of mixed entries. In
 * one cart, medications hold 0 and 2, the photo 1 and the text 3. A new entry needs a number that
 * none of the lists uses yet.
 */
export interface SampleCart {
  texts: { text: string; index: number }[];
  medications: { pzn: string; quantity: number; index: number }[];
  photos: { index: number }[];
}

export interface SampleAccount {
  brand: Brand;
  /**
   * Unique across both brands, not just within one.
   */
  userId: number;
  /**
   * Digits held as text, while userId and lunavoPatientId are numbers; comparing them strictly
   * without conversion fails.
   */
  patientId: string;
  /**
   * Accounts of both brands carry one.
   */
  lunavoPatientId: number;
  email: string;
  firstName: string;
  lastName: string;
  birthDate: string;
  phoneNumber: string;
  gender: 'UNKNOWN' | 'FEMALE' | 'MALE';
  allergy?: string;
  intolerance?: string;
  condition?: string;
  precondition?: string;
  legacyAppId?: string;
  /**
   * The trusted pharmacy comes first, then the favourites. Their order matters because chats refer
   * to them by role. Different accounts may list the same pharmacy with different types: 103 is a
   * favourite in one and trusted in another.
   */
  pharmacies: { pharmacyId: number; pharmacyType: PharmacyType }[];
  medications: SampleMedication[];
  /** Days of answered intakes before today. */
  historyDays: number;
  /**
   * Two accounts point to the same MAIN_CHATS array, not to copies. Changing a chat or message in
   * place through one account would change the other too, so build new objects from it.
   */
  chats: SampleChat[];
  /**
   * Optional, but an account using MAIN_CHATS needs one, because a message there has the cart flag
   * and lists no articles itself.
   */
  cart?: SampleCart;
  /**
   * Required even when there are none; such accounts hold an empty array.
   */
  ePrescriptions: { token: string; daysAgo: number }[];
}

/**
 * The unit is one minute, matching minutesAgo, so this is 60 and not a value in milliseconds.
 */
const HOUR = 60;
/**
 * 24 * 60 gives 1440 minutes. It suits minutesAgo only; fields such as daysAgo or startedDaysAgo
 * take plain day counts.
 */
const DAY = 24 * HOUR;

/** Chats of the main sample accounts: every chat type and every order status. */
const MAIN_CHATS: SampleChat[] = [
  {
    type: 'freeChat',
    pharmacy: 'trusted',
    messages: [
      {
        from: 'patient',
        minutesAgo: 3 * DAY,
        text: 'Guten Tag,\nich hätte eine Frage zu meinem Blutdruckmittel.\nKann ich es auch abends nehmen?',
      },
      {
        from: 'pharmacy',
        minutesAgo: 3 * DAY - 40,
        text: 'Guten Tag,\ndas ist grundsätzlich möglich. Wichtig ist, dass Sie es jeden Tag zur gleichen Zeit einnehmen.\nViele Grüße aus Ihrer Apotheke',
      },
      {
        from: 'AUTO-ENABLE-PERMISSION',
        minutesAgo: 3 * DAY - 39,
        text: 'Sie haben der Apotheke für 24 Stunden Einblick in Ihren Medikationsplan gewährt.',
      },
      {
        from: 'pharmacy',
        minutesAgo: 2 * DAY,
        text: 'So sieht die neue Packung aus:',
        media: 'photo',
      },
      { from: 'pharmacy', minutesAgo: 90, media: 'voice', unread: true },
    ],
  },
  {
    type: 'freeChat',
    pharmacy: 'favorite1',
    messages: [
      {
        from: 'patient',
        minutesAgo: 5 * DAY,
        text: 'Haben Sie Kompressionsstrümpfe in Größe M vorrätig?',
      },
      {
        from: 'OFFLINE-AUTORESPONDER',
        minutesAgo: 5 * DAY - 1,
        text: 'Vielen Dank für Ihre Nachricht! Wir sind gerade nicht erreichbar und melden uns am nächsten Öffnungstag bei Ihnen.',
      },
      {
        from: 'pharmacy',
        minutesAgo: 4 * DAY,
        text: 'Guten Morgen,\nja, die Strümpfe liegen für Sie bereit.',
        unread: true,
      },
    ],
  },
  {
    type: 'freeChat',
    pharmacy: 'favorite2',
    messages: [
      { from: 'patient', minutesAgo: 12 * DAY, text: 'Vielen Dank für die freundliche Beratung!' },
      { from: 'pharmacy', minutesAgo: 12 * DAY - 30, text: 'Sehr gern, bis bald!' },
    ],
  },
  {
    type: 'refill',
    pharmacy: 'trusted',
    orderStatus: 'NEW',
    messages: [
      {
        from: 'patient',
        minutesAgo: 25,
        type: 'refill',
        text: 'Bitte bestellen Sie mir mein Rezept vor.',
        media: 'prescription',
      },
    ],
  },
  {
    type: 'refill',
    pharmacy: 'trusted',
    orderStatus: 'OPEN',
    messages: [
      {
        from: 'patient',
        minutesAgo: 6 * HOUR,
        type: 'refill',
        text: 'Ich brauche eine neue Packung.',
        medications: ['00090960'],
      },
      {
        from: 'pharmacy',
        minutesAgo: 5 * HOUR,
        type: 'refillText',
        text: 'Ihre Vorbestellung ist bei uns eingegangen.\nWir melden uns, sobald sie abholbereit ist.',
      },
    ],
  },
  {
    type: 'refill',
    pharmacy: 'trusted',
    orderStatus: 'PICKUP_READY',
    messages: [
      {
        from: 'patient',
        minutesAgo: 2 * DAY,
        type: 'refill',
        medications: ['10017929', '12526084'],
      },
      {
        from: 'pharmacy',
        minutesAgo: 120,
        type: 'refillText',
        text: 'Ihre Bestellung liegt zur Abholung bereit.',
        unread: true,
      },
    ],
  },
  {
    type: 'refill',
    pharmacy: 'favorite1',
    orderStatus: 'TO_BE_DELIVERED',
    messages: [
      { from: 'patient', minutesAgo: 3 * DAY, type: 'refill', medications: ['12496644'] },
      {
        from: 'pharmacy',
        minutesAgo: 2 * DAY,
        type: 'refillText',
        text: 'Unser Bote bringt Ihnen die Bestellung morgen zwischen 10 und 12 Uhr.',
      },
    ],
  },
  {
    type: 'refill',
    pharmacy: 'trusted',
    orderStatus: 'PICKUP_DONE',
    messages: [
      { from: 'patient', minutesAgo: 9 * DAY, type: 'refill', medications: ['05126409'] },
      {
        from: 'pharmacy',
        minutesAgo: 8 * DAY,
        type: 'refillText',
        text: 'Vielen Dank für Ihren Besuch!',
      },
    ],
  },
  {
    type: 'refill',
    pharmacy: 'favorite2',
    orderStatus: 'CANCELED_CUSTOMER',
    messages: [
      { from: 'patient', minutesAgo: 15 * DAY, type: 'refill', medications: ['07202563'] },
      {
        from: 'patient',
        minutesAgo: 15 * DAY - 10,
        type: 'refillText',
        text: 'Hat sich erledigt, danke!',
      },
    ],
  },
  {
    type: 'refill',
    pharmacy: 'trusted',
    orderStatus: 'EXPIRED',
    messages: [
      { from: 'patient', minutesAgo: 40 * DAY, type: 'refill', medications: ['19863040'] },
    ],
  },
  {
    type: 'refill',
    pharmacy: 'favorite1',
    orderStatus: 'PICKUP_DONE',
    privacyPurged: true,
    messages: [],
  },
  {
    type: 'prescriptionOrder',
    pharmacy: 'trusted',
    orderStatus: 'PICKUP_PENDING',
    messages: [
      { from: 'patient', minutesAgo: 4 * HOUR, type: 'refill', cart: true },
      {
        from: 'pharmacy',
        minutesAgo: 3 * HOUR,
        type: 'prescriptionText',
        text: 'Bitte bringen Sie Ihr Rezept zur Abholung mit.',
      },
    ],
  },
  {
    type: 'prescriptionOrder',
    pharmacy: 'favorite1',
    orderStatus: 'DELIVERED',
    messages: [
      { from: 'patient', minutesAgo: 7 * DAY, type: 'refill', medications: ['06114561'] },
      {
        from: 'pharmacy',
        minutesAgo: 6 * DAY,
        type: 'prescriptionText',
        text: 'Ihre Bestellung wurde zugestellt.\nGute Besserung!',
      },
    ],
  },
  {
    type: 'prescriptionOrder',
    pharmacy: 'favorite2',
    orderStatus: 'CANCELED_PHARMACY',
    messages: [
      { from: 'patient', minutesAgo: 20 * DAY, type: 'refill', medications: ['07184641'] },
      {
        from: 'pharmacy',
        minutesAgo: 19 * DAY,
        type: 'prescriptionText',
        text: 'Leider ist das Medikament derzeit nicht lieferbar. Bitte sprechen Sie uns an.',
      },
    ],
  },
];

/**
 * Each brand has one full account and one sparse one, and the last has no medications, chats, cart
 * or e-prescriptions, which exercises the empty case. The full accounts cover running, ended,
 * on-demand and manually added medication. Articles in carts and chats need not occur in the
 * account's own medications: the first cart holds '16125442', which only another account takes. A
 * lookup limited to the patient's own list would therefore miss it.
 */
export const SAMPLE_ACCOUNTS: SampleAccount[] = [
  {
    brand: 'lunavo',
    userId: 1,
    patientId: '1001',
    lunavoPatientId: 71001,
    email: 'anna.schneider@example.org',
    firstName: 'Anna',
    lastName: 'Schneider',
    birthDate: '1958-04-12',
    phoneNumber: '0221 4477120',
    gender: 'FEMALE',
    allergy: 'Penicillin',
    condition: 'Bluthochdruck, Diabetes mellitus Typ 2',
    pharmacies: [
      { pharmacyId: 101, pharmacyType: 'TRUSTED' },
      { pharmacyId: 102, pharmacyType: 'FAVORITE' },
      { pharmacyId: 103, pharmacyType: 'FAVORITE' },
    ],
    medications: [
      {
        pzn: '05126409',
        group: 'Dauermedikation',
        frequencyType: 'DAILY',
        frequency: 1,
        intakes: [{ dayPeriod: 0, time: '06:30', dosage: '1' }],
        remainingPills: 64,
        enabledRefillReminder: true,
        hinweise: 'nüchtern, 30 Minuten vor dem Frühstück',
        grund: 'Schilddrüse',
      },
      {
        pzn: '00090960',
        group: 'Dauermedikation',
        frequencyType: 'DAILY',
        frequency: 1,
        intakes: [{ dayPeriod: 0, time: '08:00', weekendTime: '09:30', dosage: '1' }],
        remainingPills: 12,
        enabledRefillReminder: true,
        remainingDays: 7,
        grund: 'Blutdruck',
      },
      {
        pzn: '12496644',
        group: 'Dauermedikation',
        frequencyType: 'DAILY',
        frequency: 1,
        intakes: [{ dayPeriod: 0, time: '08:00', weekendTime: '09:30', dosage: '1' }],
        remainingPills: 30,
        enabledRefillReminder: true,
        refillInDays: 10,
      },
      {
        pzn: '10017929',
        group: 'Dauermedikation',
        frequencyType: 'DAILY',
        frequency: 1,
        intakes: [
          { dayPeriod: 1, time: '12:00', dosage: '1/2' },
          { dayPeriod: 2, time: '19:00', dosage: '1' },
        ],
        remainingPills: 6,
        enabledRefillReminder: true,
        remainingDays: 5,
        grund: 'Diabetes',
      },
      {
        pzn: '12526084',
        group: 'Dauermedikation',
        frequencyType: 'DAILY',
        frequency: 1,
        intakes: [{ dayPeriod: 2, time: '20:00', dosage: '1', enabled: false }],
      },
      {
        pzn: '05414404',
        group: 'Dauermedikation',
        frequencyType: 'DAILY',
        frequency: 1,
        intakes: [{ dayPeriod: 3, time: '22:00', dosage: '1' }],
      },
      {
        pzn: '07202563',
        group: 'Bedarfsmedikation',
        frequencyType: 'SOMETIMES',
        frequency: 0,
        intakes: [],
        remainingPills: 8,
        enabledRefillReminder: true,
        minimPills: 5,
        hinweise: 'bei Kopfschmerzen',
      },
      {
        pzn: '19863040',
        group: 'Dauermedikation',
        frequencyType: 'DAILY',
        frequency: 1,
        intakes: [
          { dayPeriod: 0, time: '08:00', dosage: '1' },
          { dayPeriod: 2, time: '20:00', dosage: '1' },
        ],
        startedDaysAgo: 17,
        endedDaysAgo: 10,
        grund: 'Bronchitis',
      },
      {
        pzn: '11493129',
        group: 'Manual',
        frequencyType: 'EVERY_OTHER_DAY',
        frequency: 2,
        intakes: [{ dayPeriod: 1, time: '12:30', dosage: '1' }],
        startedDaysAgo: 30,
        manual: true,
      },
      {
        pzn: '09411845',
        group: 'Deleted',
        frequencyType: 'DAILY',
        frequency: 1,
        intakes: [{ dayPeriod: 0, time: '07:00', dosage: '1' }],
      },
    ],
    historyDays: 10,
    chats: MAIN_CHATS,
    cart: {
      medications: [{ pzn: '16125442', quantity: 2, index: 0 }],
      photos: [{ index: 1 }],
      texts: [{ text: 'Bitte auch eine Packung Taschentücher.', index: 2 }],
    },
    ePrescriptions: [
      { token: '160.000.100.000.001.05', daysAgo: 2 },
      { token: '160.000.100.000.002.02', daysAgo: 9 },
    ],
  },
  {
    brand: 'lunavo',
    userId: 2,
    patientId: '1002',
    lunavoPatientId: 71002,
    email: 'jonas.weber@example.org',
    firstName: 'Jonas',
    lastName: 'Weber',
    birthDate: '1987-11-03',
    phoneNumber: '0228 9912345',
    gender: 'MALE',
    pharmacies: [{ pharmacyId: 103, pharmacyType: 'TRUSTED' }],
    medications: [
      {
        pzn: '06114561',
        group: 'Manual',
        frequencyType: 'DAILY',
        frequency: 1,
        intakes: [{ dayPeriod: 2, time: '21:00', dosage: '1' }],
        remainingPills: 14,
        enabledRefillReminder: true,
        manual: true,
      },
    ],
    historyDays: 3,
    chats: [
      {
        type: 'freeChat',
        pharmacy: 'trusted',
        messages: [
          { from: 'patient', minutesAgo: 2 * DAY, text: 'Ist das Allergiemittel vorrätig?' },
          { from: 'pharmacy', minutesAgo: 2 * DAY - 15, text: 'Ja, Sie können es heute abholen.' },
        ],
      },
    ],
    ePrescriptions: [],
  },
  {
    brand: 'quillo',
    userId: 3,
    patientId: '2001',
    lunavoPatientId: 72001,
    email: 'matthias.becker@example.org',
    firstName: 'Matthias',
    lastName: 'Becker',
    birthDate: '1949-09-27',
    phoneNumber: '0211 5566778',
    gender: 'MALE',
    intolerance: 'Laktose',
    condition: 'Koronare Herzkrankheit, Gicht',
    legacyAppId: 'C3B1F0A2-6D4E-4F8A-9B7C-1E2D3F4A5B6C',
    pharmacies: [
      { pharmacyId: 104, pharmacyType: 'TRUSTED' },
      { pharmacyId: 105, pharmacyType: 'FAVORITE' },
      { pharmacyId: 106, pharmacyType: 'FAVORITE' },
    ],
    medications: [
      {
        pzn: '11010562',
        group: 'Dauermedikation',
        frequencyType: 'DAILY',
        frequency: 1,
        intakes: [{ dayPeriod: 0, time: '08:00', dosage: '1' }],
        remainingPills: 5,
        enabledRefillReminder: true,
        remainingDays: 7,
      },
      {
        pzn: '05520649',
        group: 'Dauermedikation',
        frequencyType: 'DAILY',
        frequency: 1,
        intakes: [{ dayPeriod: 0, time: '08:00', dosage: '1' }],
        remainingPills: 40,
        enabledRefillReminder: true,
      },
      {
        pzn: '01344003',
        group: 'Dauermedikation',
        frequencyType: 'DAILY',
        frequency: 1,
        intakes: [{ dayPeriod: 0, time: '08:00', dosage: '1' }],
        remainingPills: 30,
        enabledRefillReminder: true,
        refillInDays: 10,
      },
      {
        pzn: '01528329',
        group: 'Dauermedikation',
        frequencyType: 'DAILY',
        frequency: 1,
        intakes: [{ dayPeriod: 0, time: '07:30', dosage: '1' }],
      },
      {
        pzn: '00832640',
        group: 'Dauermedikation',
        frequencyType: 'DAILY',
        frequency: 1,
        intakes: [{ dayPeriod: 1, time: '12:00', dosage: '1' }],
      },
      {
        pzn: '07230720',
        group: 'Dauermedikation',
        frequencyType: 'DAILY',
        frequency: 1,
        intakes: [{ dayPeriod: 2, time: '20:00', dosage: '1' }],
      },
      {
        pzn: '18022404',
        group: 'Manual',
        frequencyType: 'WEEKDAYS',
        frequency: -1,
        weekdays: ['mon', 'wed', 'fri'],
        intakes: [{ dayPeriod: 3, time: '22:00', dosage: '1' }],
        manual: true,
      },
      {
        pzn: '16125442',
        group: 'Bedarfsmedikation',
        frequencyType: 'SOMETIMES',
        frequency: 0,
        intakes: [],
        remainingPills: 3,
        enabledRefillReminder: true,
        minimPills: 4,
      },
      {
        pzn: '06935045',
        group: 'Dauermedikation',
        frequencyType: 'DAILY',
        frequency: 1,
        intakes: [{ dayPeriod: 0, time: '08:00', dosage: '2' }],
        startedDaysAgo: 12,
        endedDaysAgo: 5,
      },
    ],
    historyDays: 10,
    chats: MAIN_CHATS,
    cart: {
      medications: [
        { pzn: '07202563', quantity: 1, index: 0 },
        { pzn: '18022404', quantity: 2, index: 2 },
      ],
      photos: [{ index: 1 }],
      texts: [{ text: 'Ich hole die Bestellung am Samstag ab.', index: 3 }],
    },
    ePrescriptions: [{ token: '160.000.200.000.001.09', daysAgo: 1 }],
  },
  {
    brand: 'quillo',
    userId: 4,
    patientId: '2002',
    lunavoPatientId: 72002,
    email: 'lena.hoffmann@example.org',
    firstName: 'Lena',
    lastName: 'Hoffmann',
    birthDate: '1995-02-18',
    phoneNumber: '0241 3344556',
    gender: 'FEMALE',
    pharmacies: [{ pharmacyId: 106, pharmacyType: 'TRUSTED' }],
    medications: [],
    historyDays: 0,
    chats: [],
    ePrescriptions: [],
  },
];
