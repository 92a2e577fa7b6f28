/*
 * Renders the component once per dosage and compares the text a reader sees, covering fractions,
 * decimals and a missing unit.
 */
import { TestBed } from '@angular/core/testing';
import {
  DisplayedDosage,
  MedicationDosageDisplayComponent,
} from './medication-dosage-display.component';

describe('zolo-medication-dosage-display', () => {
  function shown(dosage: DisplayedDosage): HTMLElement {
    const fixture = TestBed.createComponent(MedicationDosageDisplayComponent);
    fixture.componentRef.setInput('dosage', dosage);
    fixture.detectChanges();
    return fixture.nativeElement;
  }

  // "1 1/2" becomes "1 ½", and 0.5 ml gets a comma and two decimals, while 10 IE stays without
  // decimals.
  it.each<[DisplayedDosage, string]>([
    [{ dosage: '1 1/2', einheit: { display: 'Stück' } }, '1 ½ Stück'],
    [{ dosage: 0.5, einheit: { display: 'ml' } }, '0,50 ml'],
    [{ dosage: 10, einheit: { display: 'IE' } }, '10 IE'],
    [{ dosage: '2' }, '2'],
  ])('%j shows %s', (dosage, text) => {
    expect(shown(dosage).textContent?.trim()).toBe(text);
  });

  // Parsed as markup, the tag would become an `img` element and vanish from `textContent`; finding
  // it there literally shows that it was escaped.
  it('shows a dosage text from the server as text, never as markup', () => {
    const element = shown({
      dosage: '<img src=x onerror=alert(1)>',
      einheit: { display: 'Stück' },
    });
    expect(element.querySelector('img')).toBeNull();
    expect(element.textContent).toContain('<img src=x onerror=alert(1)> Stück');
  });
});
