/**
 * The pharmacy directory. Opening programs count days from 0 = Monday; closing days are given
 * as month and day and are placed into the coming twelve months when the state is built.
 */
export interface PharmacyData {
  pharmacyId: number;
  /**
   * Equals pharmacyId + 5000 in each entry (101 and 5101), but it is written by hand rather than
   * derived, so a new pharmacy has to set both.
   */
  lunavoPharmacyId: number;
  name: string;
  owner: string;
  street: string;
  houseNumber: string;
  /**
   * Text rather than a number, because German postcodes can begin with 0 and a number would lose
   * that digit.
   */
  postcode: string;
  city: string;
  phone: string;
  fax: string;
  email: string;
  description: string;
  /** One text of comma-separated entries, or a list (the service sends both). */
  specialty: string | string[];
  /**
   * Decimal degrees, north positive. Swapping it with longitude would still compile, as both are
   * plain numbers; the entries here have latitudes around 48 to 52 and longitudes around 6 to 8.
   */
  latitude: number;
  longitude: number;
  /**
   * One entry for each day with opening hours, times as "HH:MM". A midday break is expressed as
   * two intervals, such as 08:30 to 13:00 and 14:30 to 18:30. A day without an entry has no hours,
   * as day 6 in each pharmacy here. JavaScript's getDay() counts from 0 = Sunday, so comparing
   * with it needs (getDay() + 6) % 7: Sunday 0 becomes 6 and Monday 1 becomes 0.
   */
  programs: { day: number; intervals: { start: string; end: string }[] }[];
  /**
   * The month counts from 1, unlike in JavaScript's Date, where January is 0: month 12, day 25 is
   * 25 December, and building a Date from it needs month - 1.
   */
  closingDays: { month: number; day: number; name: string }[];
  /**
   * This flag and the next two vary separately in the data: 103 has only this one, 105 has none of
   * the three, and 101 has them all.
   */
  recipeHandling: boolean;
  /**
   * In this directory it is true only where recipeHandling is true as well; the type does not
   * enforce that pairing.
   */
  medDeliveryService: boolean;
  /**
   * Not implied by medDeliveryService, nor the other way round: 107 has that flag without this
   * one, while 102 and 106 have this one without that.
   */
  deliveryService: boolean;
  partOfOmbriaDe: boolean;
  /**
   * An empty list is valid and occurs in several entries, so code that takes the first physician
   * must allow for none.
   */
  physicians: {
    /**
     * Unique across the whole directory, not just within one pharmacy: 101 holds 9001 and 9002,
     * 104 holds 9003 and 103 holds 9004.
     */
    id: number;
    title: string;
    firstName: string;
    lastName: string;
    practiceName: string;
  }[];
  /**
   * Set for 102 alone; elsewhere the property is absent, so readers get undefined rather than an
   * empty text.
   */
  offlineAutoresponder?: string;
  /** Pharmacies sharing a group code (scanned as a QR code in the Quillo app). */
  groupUuid?: string;
  /** The logo files; without this both logos, null: the pharmacy has no logo record. */
  logos?: { smallLogo?: string; largeLogo?: string } | null;
}

/**
 * Expands one list of intervals into five entries, Monday (0) to Friday (4). All five point to the
 * same intervals array, so changing it in place for one day would change the whole week; treat it
 * as read-only. Callers spread the result and append Saturday as day 5, which keeps the programs
 * in day order.
 */
const weekdays = (intervals: { start: string; end: string }[]) =>
  [0, 1, 2, 3, 4].map((day) => ({ day, intervals }));

/**
 * Holidays that fall on the same date every year, which is all that a month and day without a year
 * can express. Six pharmacies use this very array as their closingDays, so pushing to it or
 * sorting it through one of them would alter the others too. Adler-Apotheke spreads it into a new
 * array before adding its own day.
 */
const HOLIDAYS = [
  { month: 1, day: 1, name: 'Neujahr' },
  { month: 5, day: 1, name: 'Tag der Arbeit' },
  { month: 10, day: 3, name: 'Tag der Deutschen Einheit' },
  { month: 12, day: 25, name: '1. Weihnachtstag' },
  { month: 12, day: 26, name: '2. Weihnachtstag' },
];

/**
 * Carried by 102 and 103, so one code can lead to several pharmacies and a lookup by it has to
 * expect a list.
 */
export const RHEINLAND_GROUP = '5f0c8a2e-3b1d-4c7a-9e6f-2d8b4a1c7e90';
/** A group code with a single pharmacy. */
export const BREISGAU_GROUP = 'b7e1c3d9-44a2-4f0e-8c5d-91a6e2f07b13';

/**
 * The entries cover the different shapes the type allows: specialty as a list (101, 104) or as one
 * text, logos as null (105), with only the small file (106) or left out, and a week without
 * Saturday hours (106). Evening out such a difference would leave that case without any data.
 */
export const PHARMACIES: PharmacyData[] = [
  {
    pharmacyId: 101,
    lunavoPharmacyId: 5101,
    name: 'Adler-Apotheke',
    owner: 'Dr. Claudia Meier',
    street: 'Hohe Straße',
    houseNumber: '12',
    postcode: '50667',
    city: 'Köln',
    phone: '0221 2584710',
    fax: '0221 2584711',
    email: 'info@adler-apotheke.example.org',
    description: 'Ihre Apotheke mitten in der Kölner Innenstadt – seit 1897 für Sie da.',
    specialty: ['Naturheilkunde', 'Kompressionsstrümpfe', 'Reiseimpfberatung'],
    latitude: 50.9384,
    longitude: 6.9578,
    programs: [
      ...weekdays([{ start: '08:00', end: '18:30' }]),
      { day: 5, intervals: [{ start: '09:00', end: '14:00' }] },
    ],
    closingDays: [...HOLIDAYS, { month: 2, day: 16, name: 'Rosenmontag' }],
    recipeHandling: true,
    medDeliveryService: true,
    deliveryService: true,
    partOfOmbriaDe: false,
    physicians: [
      {
        id: 9001,
        title: 'Dr. med.',
        firstName: 'Stefan',
        lastName: 'Kowalski',
        practiceName: 'Hausarztpraxis am Dom',
      },
      {
        id: 9002,
        title: 'Dr. med.',
        firstName: 'Aylin',
        lastName: 'Demir',
        practiceName: 'Internistische Praxis Demir',
      },
    ],
  },
  {
    pharmacyId: 102,
    lunavoPharmacyId: 5102,
    name: 'Linden-Apotheke',
    owner: 'Thomas Richter',
    street: 'Venloer Straße',
    houseNumber: '301',
    postcode: '50823',
    city: 'Köln',
    phone: '0221 5512390',
    fax: '0221 5512391',
    email: 'kontakt@linden-apotheke.example.org',
    description: 'Ihre Stadtteilapotheke in Ehrenfeld.',
    specialty: 'Homöopathie, Babyberatung',
    latitude: 50.9486,
    longitude: 6.9183,
    programs: [
      ...weekdays([
        { start: '08:30', end: '13:00' },
        { start: '14:30', end: '18:30' },
      ]),
      { day: 5, intervals: [{ start: '09:00', end: '13:00' }] },
    ],
    closingDays: HOLIDAYS,
    // Takes pre-orders without prescription handling: Anna's road of the prescription photo.
    recipeHandling: false,
    medDeliveryService: false,
    deliveryService: true,
    partOfOmbriaDe: false,
    physicians: [],
    offlineAutoresponder:
      'Vielen Dank für Ihre Nachricht! Wir sind gerade nicht erreichbar und melden uns am nächsten Öffnungstag bei Ihnen.',
    groupUuid: RHEINLAND_GROUP,
  },
  {
    pharmacyId: 103,
    lunavoPharmacyId: 5103,
    name: 'Rosen-Apotheke am Markt',
    owner: 'Sabine Wolf',
    street: 'Markt',
    houseNumber: '5',
    postcode: '53111',
    city: 'Bonn',
    phone: '0228 637450',
    fax: '0228 637451',
    email: 'service@rosen-apotheke.example.org',
    description: 'Beratung mit Herz direkt am Bonner Marktplatz.',
    specialty: 'Diabetesberatung, Blutdruckmessung',
    latitude: 50.7352,
    longitude: 7.1022,
    programs: [
      ...weekdays([{ start: '08:00', end: '19:00' }]),
      { day: 5, intervals: [{ start: '08:30', end: '16:00' }] },
    ],
    closingDays: HOLIDAYS,
    // Handles prescriptions without delivering them: the order road that skips the delivery.
    recipeHandling: true,
    medDeliveryService: false,
    deliveryService: false,
    partOfOmbriaDe: false,
    physicians: [
      // No title: the app's label then starts with a blank.
      {
        id: 9004,
        title: '',
        firstName: 'Jonas',
        lastName: 'Meier',
        practiceName: 'Praxis am Markt',
      },
    ],
    groupUuid: RHEINLAND_GROUP,
  },
  {
    pharmacyId: 104,
    lunavoPharmacyId: 5104,
    name: 'Stern-Apotheke',
    owner: 'Markus Brandt',
    street: 'Schadowstraße',
    houseNumber: '44',
    postcode: '40212',
    city: 'Düsseldorf',
    phone: '0211 3690840',
    fax: '0211 3690841',
    email: 'info@stern-apotheke.example.org',
    description: 'Schnell, freundlich und kompetent in der Düsseldorfer Innenstadt.',
    specialty: ['Medikationsanalyse', 'Kosmetik'],
    latitude: 51.2254,
    longitude: 6.7825,
    programs: [
      ...weekdays([{ start: '08:00', end: '20:00' }]),
      { day: 5, intervals: [{ start: '09:00', end: '18:00' }] },
    ],
    closingDays: HOLIDAYS,
    recipeHandling: true,
    medDeliveryService: true,
    deliveryService: true,
    partOfOmbriaDe: false,
    physicians: [
      {
        id: 9003,
        title: 'Dr. med.',
        firstName: 'Katrin',
        lastName: 'Schulze',
        practiceName: 'Praxis für Allgemeinmedizin Schulze',
      },
    ],
  },
  {
    pharmacyId: 105,
    lunavoPharmacyId: 5105,
    logos: null,
    name: 'Apotheke am Rathaus',
    owner: 'Jan Vogel',
    street: 'Prinzipalmarkt',
    houseNumber: '20',
    postcode: '48143',
    city: 'Münster',
    phone: '0251 4839200',
    fax: '0251 4839201',
    email: 'team@rathaus-apotheke.example.org',
    description: 'Tradition und moderne Pharmazie am Prinzipalmarkt.',
    specialty: 'Reiseapotheke, Ernährungsberatung',
    latitude: 51.9621,
    longitude: 7.6286,
    programs: [
      ...weekdays([{ start: '08:30', end: '18:30' }]),
      { day: 5, intervals: [{ start: '09:00', end: '13:00' }] },
    ],
    closingDays: HOLIDAYS,
    recipeHandling: false,
    medDeliveryService: false,
    deliveryService: false,
    partOfOmbriaDe: false,
    physicians: [],
  },
  {
    pharmacyId: 106,
    lunavoPharmacyId: 5106,
    logos: { smallLogo: 'logo-klein.svg' },
    name: 'Hirsch-Apotheke',
    owner: 'Petra Schmitz',
    street: 'Adalbertstraße',
    houseNumber: '18',
    postcode: '52062',
    city: 'Aachen',
    phone: '0241 4012560',
    fax: '0241 4012561',
    email: 'info@hirsch-apotheke.example.org',
    description: 'Ihre Apotheke in der Aachener Fußgängerzone.',
    specialty: 'Inkontinenzversorgung, Hilfsmittel',
    latitude: 50.7753,
    longitude: 6.0887,
    programs: [...weekdays([{ start: '08:00', end: '18:00' }])],
    closingDays: HOLIDAYS,
    recipeHandling: true,
    medDeliveryService: false,
    deliveryService: true,
    partOfOmbriaDe: true,
    physicians: [],
  },
  {
    pharmacyId: 107,
    lunavoPharmacyId: 5107,
    name: 'Sonnen-Apotheke',
    owner: 'Florian Keller',
    street: 'Kaiser-Joseph-Straße',
    houseNumber: '231',
    postcode: '79098',
    city: 'Freiburg im Breisgau',
    phone: '0761 2921180',
    fax: '0761 2921181',
    email: 'hallo@sonnen-apotheke.example.org',
    description: 'Ihre Apotheke im Herzen von Freiburg.',
    specialty: 'Phytotherapie',
    latitude: 47.9951,
    longitude: 7.8494,
    programs: [
      ...weekdays([{ start: '08:00', end: '19:00' }]),
      { day: 5, intervals: [{ start: '09:00', end: '16:00' }] },
    ],
    closingDays: HOLIDAYS,
    recipeHandling: true,
    medDeliveryService: true,
    deliveryService: false,
    partOfOmbriaDe: false,
    physicians: [],
    groupUuid: BREISGAU_GROUP,
  },
];
