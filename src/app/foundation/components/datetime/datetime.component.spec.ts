import { TestBed } from '@angular/core/testing';
import { DatetimeComponent } from './datetime.component';
import { formatDisplay, presentationOf, readPickedInstant } from './datetime-format';

// The unit tests run in Europe/Berlin: UTC+2 in summer, UTC+1 in winter.
describe('zolo-datetime', () => {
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
    expect(field.isoValue()).toBe('2024-06-01T08:00:00.000Z');
    expect(field.displayText()).toBe('08:00');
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
      field.writeValue(value);
      expect(field.isoValue()).toBeUndefined();
    },
  );

  it('takes times in ms', () => {
    const { field } = create({ displayFormat: 'DD.MM.YYYY' });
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
    fixture.detectChanges();
    expect(field.isFocus()).toBe(false);
  });

  it.each([
    ['2024-03-05T10:00:00.000Z', 'DD MMMM YYYY', '05 März 2024'],
    ['2024-01-05T10:00:00.000Z', 'D. MMM YY', '5. Jän 24'],
    ['2024-09-05T10:00:00.000Z', 'DDD, D. MMM', 'Do, 5. Sept'],
    ['2024-06-01T18:07:00', 'HH:mm', '18:07'],
    ['2024-06-01T18:07:00', 'h:mm a', '6:07 pm'],
  ])('formats %s as %s: %s', (iso, format, shown) => {
    expect(formatDisplay(iso, format)).toBe(shown);
  });

  it.each([
    ['DD MMMM YYYY', 'date'],
    ['HH:mm', 'time'],
    ['DD.MM.YYYY HH:mm', 'date-time'],
    ['MMMM YYYY', 'month-year'],
  ])('picks %s with the %s columns', (format, presentation) => {
    expect(presentationOf(format)).toBe(presentation);
  });

  it('reads a picked text that is no date as the current time', () => {
    vi.useFakeTimers({ now: new Date('2024-05-05T12:00:00Z') });
    expect(readPickedInstant('gestern').toISOString()).toBe('2024-05-05T12:00:00.000Z');
    vi.useRealTimers();
  });
});
