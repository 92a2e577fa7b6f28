/*
 * Checks the patient form through its inputs, its outputs and the rendered page. A shared helper
 * creates the component, logs what it emits in order, and offers ways to render it and to imitate
 * typing. The tests follow a record from the first fill through edits to the hand-back, then cover
 * validation, the read-only and edit views, the initials and the reduction to plain texts.
 */
import { TestBed } from '@angular/core/testing';
import { PatientFormComponent } from './patient-form.component';
import { PatientRecord, patientRecord } from './patient-form';

/**
 * Valid in each checked field, so a case can break one value at a time. It carries an id the form
 * must drop and lacks intolerance and precondition, which must come back as empty texts.
 */
const ANNA = {
  patientId: '1001',
  firstName: 'Anna',
  lastName: 'Schneider',
  email: 'anna.schneider@example.org',
  phoneNumber: '0221 4477120',
  birthDate: '1958-04-12',
  gender: 'FEMALE' as const,
  allergy: 'Penicillin',
  condition: 'Bluthochdruck',
};

describe('zolo-patient-form', () => {
  // Listens before any record is set, so the reports of the first fill are caught as well. Nothing
  // is rendered until a test calls render, and editable has to be set before that, being a plain
  // field of an OnPush component.
  function open(editable: boolean) {
    const fixture = TestBed.createComponent(PatientFormComponent);
    const form = fixture.componentInstance;
    form.editable = editable;
    const reports: string[] = [];
    const records: PatientRecord[] = [];
    // The emitters deliver synchronously, so the order in reports is the order in which the form
    // emitted. The records are kept apart to let tests compare names and contents separately.
    form.patientChange.subscribe((record) => {
      records.push(record);
      reports.push('patientChange');
    });
    form.valid.subscribe((valid) => reports.push(`valid ${valid}`));
    form.dirty.subscribe((dirty) => reports.push(`dirty ${dirty}`));
    form.edited.subscribe(() => reports.push('edited'));
    const render = () => {
      fixture.detectChanges();
      return fixture.nativeElement as HTMLElement;
    };
    /** A value typed by the user: the field's own accessor marks the form changed. */
    const type = (field: keyof PatientRecord, value: string) => {
      const control = form.patientForm.controls[field];
      // Must come before setValue, which runs the form's change handler at once. In the other
      // order that handler would still see an unchanged form, report "dirty false" and hold back
      // `edited`.
      control.markAsDirty();
      control.setValue(value);
    };
    return { fixture, form, reports, records, render, type };
  }

  // The form starts listening to its own values after the first fill, so that fill yields two
  // reports. The second yields five: three from the listener while the values are set, then
  // validity and state again from the fill itself.
  it('the first fill reports validity and changed state but no record; later fills also the record', () => {
    const { form, reports, records } = open(true);
    form.patient = ANNA;
    expect(reports).toEqual(['valid true', 'dirty false']);
    form.patient = { ...ANNA, firstName: 'Annemarie' };
    expect(reports.slice(2)).toEqual([
      'patientChange',
      'valid true',
      'dirty false',
      'valid true',
      'dirty false',
    ]);
    expect(records.at(-1)?.firstName).toBe('Annemarie');
  });

  // The first fill reports no record, so records[0] comes from the typing. By then the Date has
  // become ISO text, the id is gone and the two fields ANNA lacks are empty.
  it('reports the ten fields in their order, blanks as empty texts and no other field', () => {
    const { form, records, type } = open(true);
    form.patient = { ...ANNA, birthDate: new Date('1958-04-12T00:00:00.000Z') } as never;
    type('allergy', 'Penicillin, Nüsse');
    expect(Object.keys(records[0]!)).toEqual([
      'firstName',
      'lastName',
      'email',
      'phoneNumber',
      'birthDate',
      'gender',
      'allergy',
      'intolerance',
      'condition',
      'precondition',
    ]);
    expect(records[0]).toMatchObject({
      birthDate: '1958-04-12T00:00:00.000Z',
      intolerance: '',
      precondition: '',
      allergy: 'Penicillin, Nüsse',
    });
  });

  it('sends `edited` once, at the first change by the user, after the record, validity and state', () => {
    const { form, reports, type } = open(true);
    form.patient = ANNA;
    // Emptied in place, because the listeners hold on to this same array; what follows comes from
    // typing alone.
    reports.length = 0;
    type('firstName', 'A');
    expect(reports).toEqual(['patientChange', 'valid true', 'dirty true', 'edited']);
    type('firstName', 'An');
    type('firstName', 'Anna');
    expect(reports.filter((report) => report === 'edited')).toHaveLength(1);
    // Back to the old text: still changed.
    expect(reports.at(-1)).toBe('dirty true');
  });

  // An equal record returns before the form is set, so the count of reports stays. The initials
  // are worked out ahead of that comparison and still follow the record.
  it('takes back a reported record without filling again, so the hand-back ends', () => {
    const { form, reports, records, type } = open(true);
    form.patient = ANNA;
    type('lastName', 'Schneider-Kühn');
    const count = reports.length;
    form.patient = records.at(-1);
    expect(reports).toHaveLength(count);
    expect(form.avatar()).toBe('AS');
  });

  // An undefined record does not reach the fill at all, hence no reports. Typing works here
  // although the form is read-only, because the helper writes to the control directly.
  it('a record without gender shows and reports "Keine Angabe" / UNKNOWN; an absent record changes nothing', () => {
    const { form, render, reports, records, type } = open(false);
    form.patient = undefined;
    expect(reports).toEqual([]);
    form.patient = { firstName: 'Jonas', lastName: 'Weber', email: 'j@example.org' };
    expect(render().querySelector('[data-field="gender"]')?.textContent).toContain('Keine Angabe');
    type('firstName', 'Jo');
    expect(records[0]?.gender).toBe('UNKNOWN');
  });

  // The two mobile cases pin the limit: 20 characters pass, 21 do not. An address with one letter
  // after the last dot gets past Angular's own e-mail check and is refused by the shared pattern.
  // Medical data, gender and birth date carry no rule and may be missing.
  it.each([
    ['first name of blanks', { firstName: '   ' }, false],
    ['empty last name', { lastName: '' }, false],
    ['mobile of 20 characters', { phoneNumber: '0'.repeat(20) }, true],
    ['mobile of 21 characters', { phoneNumber: '0'.repeat(21) }, false],
    ['one letter after the last dot', { email: 'anna@example.d' }, false],
    ['an umlaut before the at sign', { email: 'jürgen@example.org' }, false],
    ['letters of either case', { email: 'Anna.Schneider@Example.ORG' }, true],
    ['a blank before the address', { email: ' anna@example.org' }, false],
    ['no e-mail', { email: '' }, false],
    [
      'no medical data, gender or birth date',
      { birthDate: '', gender: undefined, allergy: '' },
      true,
    ],
  ])('%s: valid %s', (_case, change, valid) => {
    const { form, reports } = open(true);
    // The change is spread last, so even an undefined gender replaces ANNA's. Being a first fill,
    // it gives exactly two reports.
    form.patient = { ...ANNA, ...change } as never;
    expect(reports).toEqual([`valid ${valid}`, 'dirty false']);
  });

  // The overlong mobile number makes the form invalid like the others, yet its row stays unmarked,
  // since only the names and the e-mail are marked.
  it.each([
    ['firstName', '   ', true],
    ['email', 'anna@example.d', true],
    ['phoneNumber', '0'.repeat(21), false],
  ] as const)('a refused %s marks its row once changed: %s', (field, value, marked) => {
    const { form, render, type } = open(true);
    form.patient = ANNA;
    type(field, value);
    expect(form.patientForm.valid).toBe(false);
    const item = render().querySelector(`ion-item[data-field="${field}"]`)!;
    expect(item.classList.contains('marked-invalid')).toBe(marked);
  });

  // Gender appears in each case because a missing one becomes UNKNOWN, which is not blank. The
  // last number counts cards: the medical card goes when all four of its rows are blank, so names
  // and e-mail alone leave 1.
  it.each([
    [
      'names and e-mail only',
      { firstName: 'Jonas', lastName: 'Weber', email: 'j@example.org' },
      ['firstName', 'lastName', 'email', 'gender'],
      1,
    ],
    [
      'a medical field of blanks',
      { ...ANNA, intolerance: '   ', allergy: '' },
      ['firstName', 'lastName', 'email', 'phoneNumber', 'birthDate', 'gender', 'condition'],
      2,
    ],
    [
      'medical data only beside the names',
      { firstName: 'A', lastName: 'B', email: 'a@b.de', precondition: 'Grippe' },
      ['firstName', 'lastName', 'email', 'gender', 'precondition'],
      2,
    ],
  ])('read-only, %s: shows its rows and cards', (_case, record, rows, cards) => {
    const { form, render } = open(false);
    form.patient = record;
    const page = render();
    expect(
      Array.from(page.querySelectorAll('[data-field]'), (row) => row.getAttribute('data-field')),
    ).toEqual(rows);
    expect(page.querySelectorAll('ion-card')).toHaveLength(cards);
    expect(page.querySelectorAll('ion-input, ion-select, zolo-datetime')).toHaveLength(0);
  });

  // Midnight UTC on 5 March is still 4 March in a time zone behind UTC, so a date formatted in
  // local time would show the wrong day there.
  it('read-only shows the birth date as a German long date without a shift of day', () => {
    const { form, render } = open(false);
    form.patient = { ...ANNA, birthDate: '1980-03-05T00:00:00.000Z' };
    expect(render().querySelector('[data-field="birthDate"]')?.textContent).toContain(
      '5. März 1980',
    );
  });

  // Editing shows rows and cards whatever their values, so a record with three texts still gives 6
  // personal and 4 medical rows in 2 cards.
  it('edit mode shows every row, the gender choices and a birth date picker up to today', () => {
    const { form, render } = open(true);
    form.patient = { firstName: 'A', lastName: 'B', email: 'a@b.de' };
    const page = render();
    expect(page.querySelectorAll('ion-card')).toHaveLength(2);
    expect(page.querySelectorAll('[data-field]')).toHaveLength(10);
    const select = page.querySelector('ion-select') as HTMLIonSelectElement;
    expect(select.cancelText).toBe('Abbrechen');
    expect(
      Array.from(page.querySelectorAll('ion-select-option'), (option) =>
        option.textContent?.trim(),
      ),
    ).toEqual(['Keine Angabe', 'Weiblich', 'Männlich']);
    // The upper bound is taken when the component is made, so it cannot lie after the present
    // moment.
    expect(Date.parse(form.today)).toBeLessThanOrEqual(Date.now());
  });

  // Letters are taken as written, so "anna" gives a small "a", and a missing name adds nothing. An
  // empty object still counts as a present record and fills the form.
  it.each([
    [{ firstName: 'Anna', lastName: 'Schneider' }, 'AS'],
    [{ firstName: 'anna', lastName: '' }, 'a'],
    [{ lastName: 'Weber' }, 'W'],
    [{}, ''],
  ])('initials of %j: %j', (names, avatar) => {
    const { form } = open(false);
    form.patient = names;
    expect(form.avatar()).toBe(avatar);
  });

  // Calls the reduction directly: null and undefined become empty texts, and a gender other than
  // FEMALE or MALE falls back to UNKNOWN.
  it('keeps the form value a record of texts', () => {
    expect(patientRecord({ firstName: null, birthDate: undefined, gender: 'OTHER' })).toMatchObject(
      {
        firstName: '',
        birthDate: '',
        gender: 'UNKNOWN',
      },
    );
  });
});
