/** A postal address as the legal texts print it. */
export interface PostalAddress {
  street: string;
  postalCode: string;
  city: string;
}

/** A party the legal texts name with its ways of contact. */
export interface LegalContact extends PostalAddress {
  name: string;
  /** International form, as dialled: "+49 221 4710 120". */
  phone?: string;
  fax?: string;
  email: string;
}

/**
 * The operator of one brand's app as its legal texts name it. These are the operator's data, not
 * program logic: a change of address or of the officer is made here, and every text follows.
 */
export interface LegalOperator {
  appName: 'Lunavo' | 'Quillo';
  provider: LegalContact & { management: string; register: string; vatId: string };
  dataProtectionOfficer: LegalContact;
  /** The data-protection authority named in the privacy statement (the second brand's only). */
  supervisoryAuthority?: LegalContact;
  /** The analytics server's page on which a user can object to the app's usage analytics. */
  analyticsOptOutUrl: string;
  /** The date of the texts' version, as written in them. */
  version: string;
}

export const LUNAVO_OPERATOR: LegalOperator = {
  appName: 'Lunavo',
  provider: {
    name: 'Lunavo Digital Health GmbH',
    management: 'Dr. Miriam Hartmann, Jonas Feldkamp',
    register: 'Amtsgericht Köln, HRB 104 711',
    vatId: 'DE 319 470 112',
    street: 'Hohenzollernring 52',
    postalCode: '50672',
    city: 'Köln',
    phone: '+49 221 4710 120',
    fax: '+49 221 4710 129',
    email: 'kontakt@lunavo.de',
  },
  dataProtectionOfficer: {
    name: 'Datenschutzbeauftragter der Lunavo Digital Health GmbH',
    street: 'Hohenzollernring 52',
    postalCode: '50672',
    city: 'Köln',
    phone: '+49 221 4710 150',
    email: 'datenschutz@lunavo.de',
  },
  analyticsOptOutUrl:
    'https://analytics.lunavo.de/index.php?module=CoreAdminHome&action=optOut&language=de',
  version: '3. März 2019',
};

export const QUILLO_OPERATOR: LegalOperator = {
  appName: 'Quillo',
  provider: {
    name: 'Quillo Apotheken-Service GmbH',
    management: 'Sabine Roth, Dr. Felix Brandt',
    register: 'Amtsgericht Frankfurt am Main, HRB 112 358',
    vatId: 'DE 328 155 904',
    street: 'Mainzer Landstraße 123',
    postalCode: '60327',
    city: 'Frankfurt am Main',
    phone: '+49 69 90009 120',
    fax: '+49 69 90009 129',
    email: 'service@quillo.de',
  },
  dataProtectionOfficer: {
    name: 'Datenschutzbeauftragte der Quillo Apotheken-Service GmbH',
    street: 'Mainzer Landstraße 123',
    postalCode: '60327',
    city: 'Frankfurt am Main',
    phone: '+49 69 90009 150',
    email: 'datenschutz@quillo.de',
  },
  supervisoryAuthority: {
    name: 'Der Hessische Beauftragte für Datenschutz und Informationsfreiheit',
    street: 'Gustav-Stresemann-Ring 1',
    postalCode: '65189',
    city: 'Wiesbaden',
    phone: '+49 611 1408 0',
    email: 'poststelle@datenschutz.hessen.de',
  },
  analyticsOptOutUrl:
    'https://analytics.lunavo.de/index.php?module=CoreAdminHome&action=optOut&language=de',
  version: '3. März 2019',
};
