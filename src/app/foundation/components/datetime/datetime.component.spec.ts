/*
 * Drives the date field as a form would: a value goes in through `writeValue`, becomes ISO text
 * for display and picker, and a picked text comes back as a `Date` through the registered
 * callback. Most cases never render the view. The tables further down call the format functions
 * directly, without a component.
 */
import { TestBed } from '@angular/core/testing';
import { DatetimeComponent } from './datetime.component';
import { formatDisplay, pickerBound, presentationOf, readPickedInstant } from './datetime-format';

// The unit tests run in Europe/Berlin: UTC+2 in summer, UTC+1 in winter.
describe('zolo-datetime', () => {
  // Leaves change detection to the test, so the view is not ready yet when this returns. The
  // callback is registered before any value is written, so `reported` would also catch a report
  // sent by `writeValue` itself.
  function create(inputs: Record<string, unknown> = {}) {
    const fixture = TestBed.createComponent(DatetimeComponent);
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    const reported: Date[] = [];
    fixture.componentInstance.registerOnChange((value) => reported.push(value));
    return { fixture, field: fixture.componentInstance, reported };
  }

  it('shows and edits local wall-clock time with useLocale, and reports the real instant', () => {
    const { field, reported } = create({ useLocale: true, displayFormat: 'HH:mm' });
    field.writeValue('2024-06-01T06:00:00.000Z');
    // 06:00 UTC is 08:00 on the summer clock. The text still ends in `Z`, but its fields now hold
    // local time, so it must not be read as the real instant.
    expect(field.isoValue()).toBe('2024-06-01T08:00:00.000Z');
    expect(field.displayText()).toBe('08:00');
    // The picked text has no zone: 09:30 is local time, and taking off the two hours gives 07:30
    // UTC.
    field.picked('2024-06-01T09:30:00');
    expect(reported.map((date) => date.toISOString())).toEqual(['2024-06-01T07:30:00.000Z']);
  });

  it('shows the UTC fields without useLocale', () => {
    const { field } = create({ displayFormat: 'HH:mm' });
    field.writeValue(new Date('2024-06-01T06:00:00.000Z'));
    expect(field.displayText()).toBe('06:00');
  });

  it('reports nothing when the written value is confirmed unchanged', () => {
    const { field, reported } = create({ useLocale: true });
    field.writeValue('2024-01-10T07:00:00.000Z');
    // In winter the offset is one hour, so this is the written 07:00 UTC again and nothing may be
    // reported.
    field.picked('2024-01-10T08:00:00');
    expect(reported).toEqual([]);
    field.picked('2024-01-10T08:15:00');
    expect(reported.map((date) => date.toISOString())).toEqual(['2024-01-10T07:15:00.000Z']);
  });

  it.each([[null], [undefined], [''], [0], ['kein Datum']])(
    'shows the placeholder for %j',
    (value) => {
      const { field } = create({ placeholder: 'Datum wählen' });
      field.writeValue('2024-03-15T10:00:00.000Z');
      // Follows a valid value, so the test proves that the field is cleared and not just that it
      // starts empty. The number 0 counts as no value here, not as the start of 1970.
      field.writeValue(value);
      expect(field.isoValue()).toBeUndefined();
    },
  );

  it('takes times in ms', () => {
    const { field } = create({ displayFormat: 'dd.MM.yyyy' });
    // `Date.UTC` counts months from 0, so 2 is March.
    field.writeValue(Date.UTC(2024, 2, 15));
    expect(field.displayText()).toBe('15.03.2024');
  });

  it('opens a picker requested before its view exists once the view is ready, once', () => {
    const { fixture, field } = create();
    field.open();
    expect(field.isFocus()).toBe(false);
    fixture.detectChanges();
    expect(field.isFocus()).toBe(true);
    field.pickerClosed();
    // A second pass after closing: the early request is used up by the first one and must not open
    // the picker again.
    fixture.detectChanges();
    expect(field.isFocus()).toBe(false);
  });

  // Fields are shown as written, without conversion: 23:30 UTC on 30 December stays the 30th,
  // although it is already the 31st in Berlin.
  it.each([
    ['2024-03-05T10:00:00.000Z', 'd. MMMM yyyy', '5. März 2024'],
    ['2026-12-30T23:30:00.000Z', 'd. MMMM yyyy', '30. Dezember 2026'],
    ['0958-04-12T00:00:00.000Z', 'd. MMMM yyyy', '12. April 0958'],
    ['2024-09-05T10:00:00.000Z', 'EEEEEE, d. MMM', 'Do, 5. Sep.'],
    ['2024-06-01T18:07:00', 'HH:mm', '18:07'],
    // A format date-fns refuses shows the default one instead of failing.
    ['2024-06-01T18:07:00', 'DD MMMM YYYY', '01.06.2024 18:07'],
  ])('formats %s as %s: %s', (iso, format, shown) => {
    expect(formatDisplay(iso, format)).toBe(shown);
  });

  // The token letters decide: `MMMM yyyy` has neither day nor time and gives `month-year`, while
  // adding `d` makes it `date`.
  it.each([
    ['d. MMMM yyyy', 'date'],
    ['HH:mm', 'time'],
    ["HH:mm 'Uhr am Tag'", 'time'],
    ['dd.MM.yyyy HH:mm', 'date-time'],
    ['MMMM yyyy', 'month-year'],
  ])('picks %s with the %s columns', (format, presentation) => {
    expect(presentationOf(format)).toBe(presentation);
  });

  // Bounds are moments of the device's clock, as the picker reads its texts' fields as written.
  it.each([
    [
      'an instant just after midnight in Berlin',
      '2026-06-09T22:30:00.000Z',
      '2026-06-10T00:30:00.000Z',
    ],
    ['a date', new Date('2026-01-15T11:00:00.000Z'), '2026-01-15T12:00:00.000Z'],
    ['a day', '2026-06-10', '2026-06-10'],
    ['a year', '2036', '2036'],
    ['nothing', undefined, undefined],
    ['no date', 'bald', undefined],
  ])('hands %s to the picker as wall-clock text', (_, bound, expected) => {
    // 22:30 UTC plus two summer hours is 00:30 on the next day, so the bound falls on 10 June; the
    // January date gains one hour. Plain days and years skip the conversion, which would otherwise
    // turn midnight UTC into 02:00.
    expect(pickerBound(bound)).toBe(expected);
  });

  it('binds the picker to the wall-clock bounds and opens an empty field at its start', () => {
    const { fixture, field } = create({
      min: '2026-06-09T22:30:00.000Z',
      max: '2027-06-09T22:30:00.000Z',
      startAt: '1960-01-01',
    });
    expect([field.pickerMin(), field.pickerMax()]).toEqual([
      '2026-06-10T00:30:00.000Z',
      '2027-06-10T00:30:00.000Z',
    ]);
    // An empty field opens at `startAt` even though that lies before `min`; once a value is
    // written, the value wins.
    expect(field.pickerValue()).toBe('1960-01-01');
    field.writeValue('1958-04-12T00:00:00.000Z');
    expect(field.pickerValue()).toBe('1958-04-12T00:00:00.000Z');
    fixture.destroy();
  });

  it('reads a picked text that is no date as the current time', () => {
    // Freezes the clock, as the fallback is the current time and could not be compared exactly
    // otherwise.
    vi.useFakeTimers({ now: new Date('2024-05-05T12:00:00Z') });
    expect(readPickedInstant('gestern').toISOString()).toBe('2024-05-05T12:00:00.000Z');
    vi.useRealTimers();
  });
});
