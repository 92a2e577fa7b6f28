/*
 * Renders parts of the medication detail page in isolation: the three information tabs inside a
 * host that feeds them the same HTML, and the toolbar with its tab buttons. The information tests
 * put in unwanted markup, loading states and empty input and look at the resulting DOM. The
 * toolbar tests set inputs and click tabs through toolbar(), whose arrays collect what the outputs
 * emit, and read class lists with classesOf().
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { HOSTILE_HTML, unsafeParts } from '@foundation/testing/hostile-html';
import { Medication } from '@state/medication-plan/plan-records';
import { MedicationInteractionsComponent } from './medication-interactions.component';
import { MedicationNotesComponent } from './medication-notes.component';
import { MedicationSideEffectsComponent } from './medication-side-effects.component';
import { MedicationToolbarComponent, wirkstoffText } from './medication-toolbar.component';

/**
 * Each part written here that could run code sets window.__hacked to its own number, 1 to 5, so a
 * leftover value would tell which one ran. The entity in the second link decodes to a tab, which
 * browsers drop inside an address, so it is still a script link. The styled paragraph and the
 * iframe stand for layout tricks and foreign content instead.
 */
const HOSTILE =
  '<p>Text</p><img src="x" onerror="window.__hacked=1"><script>window.__hacked=2</script>' +
  '<a href="javascript:window.__hacked=3">Link</a><div onclick="window.__hacked=4">x</div>' +
  '<a href="java&#9;script:window.__hacked=5">Tab</a><p style="position:fixed;inset:0">Cover</p>' +
  '<iframe src="https://example.org"></iframe>' +
  HOSTILE_HTML;

@Component({
  imports: [
    MedicationNotesComponent,
    MedicationSideEffectsComponent,
    MedicationInteractionsComponent,
  ],
  template: `
    <zolo-medication-notes [notes]="html()" />
    <zolo-medication-side-effects [sideEffects]="html()" />
    <zolo-medication-interactions
      [currentMedication]="medication"
      [interactionDetails]="[detail]"
    />
  `,
})
class InfoHost {
  readonly html = signal(HOSTILE);
  /**
   * With langname empty, the expected heading names the medication by its kurzname, Ibu 400.
   */
  readonly medication = { langname: '', kurzname: 'Ibu 400' } as Medication;
  readonly detail = {
    interactionMedName: '<b>Ramipril</b>',
    effectKurz: HOSTILE,
    textLiteratur: HOSTILE,
    textPharmakologischerEffekt: HOSTILE,
    textWichtigeHinweise: HOSTILE,
    textMassnahmen: HOSTILE,
  };
}

describe('information tabs', () => {
  it('render backend HTML without scripts, event attributes or javascript links', async () => {
    const fixture = TestBed.createComponent(InfoHost);
    fixture.detectChanges();
    await fixture.whenStable();
    const root = fixture.nativeElement as HTMLElement;
    // Guards the checks below, which would also hold for a page that rendered nothing.
    expect(root.querySelectorAll('.info-card').length).toBe(3);
    expect(root.querySelectorAll('script').length).toBe(0);
    expect(root.querySelectorAll('[onerror], [onclick]').length).toBe(0);
    expect(root.querySelectorAll('[style], iframe').length).toBe(0);
    // Not even a neutralised "unsafe:javascript:" address stays behind.
    for (const link of Array.from(root.querySelectorAll('a'))) {
      // Whitespace is removed first, so an address split by a tab is matched as well. A link
      // without href counts as an empty string and passes.
      expect((link.getAttribute('href') ?? '').replace(/\s/g, '')).not.toMatch(/script:/i);
    }
    expect(root.textContent).toContain('Cover');
    // Links open outside the app; nothing covers the screen or loads from elsewhere.
    for (const card of Array.from(root.querySelectorAll('.info-card'))) {
      expect(unsafeParts(card.innerHTML)).toEqual([]);
    }
    expect((window as { __hacked?: number }).__hacked).toBeUndefined();
    // The heading is text: the other medication's name shows its markup literally.
    expect(root.querySelector('.interaction-heading')?.textContent).toBe(
      'Mögliche Wechselwirkungen von  Ibu 400 mit <b>Ramipril</b>',
    );
  });

  // The last column says whether an ion-spinner is shown during loading: the notes have one, the
  // side effects do not.
  it.each([
    [
      MedicationNotesComponent,
      'notes',
      'Zu diesem Medikament liegen uns keine Hinweise vor.',
      true,
    ],
    [
      MedicationSideEffectsComponent,
      'sideEffects',
      'Es bestehen aktuell keine zu beachtenden Hinweise für dieses Medikament.',
      false,
    ],
  ] as const)('%p shows its empty text once loading ended', (type, input, empty, spinner) => {
    // The cast gives createComponent() one type for both rows; the input is set by its name, which
    // differs per row.
    const fixture = TestBed.createComponent(type as typeof MedicationNotesComponent);
    fixture.componentRef.setInput(input, '');
    fixture.componentRef.setInput('loading', true);
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    // While loading, an empty value is not an answer yet, so the empty text has to wait.
    expect(root.textContent).not.toContain(empty);
    expect(!!root.querySelector('ion-spinner')).toBe(spinner);
    fixture.componentRef.setInput('loading', false);
    fixture.detectChanges();
    expect(root.textContent?.trim()).toBe(empty);
  });

  // Each inner array is an argument list, so the first row passes an empty list and the second
  // passes undefined.
  it.each([[[]], [undefined]])(
    'says there are no interactions for the list %j, without an empty card',
    (details) => {
      const fixture = TestBed.createComponent(MedicationInteractionsComponent);
      fixture.componentRef.setInput('interactionDetails', details);
      fixture.detectChanges();
      const root = fixture.nativeElement as HTMLElement;
      expect(root.querySelector('.info-card')).toBeNull();
      expect(root.textContent?.trim()).toBe(
        'Es bestehen aktuell keine Wechselwirkungen mit anderen Medikamenten in Ihrem Plan.',
      );
    },
  );
});

/**
 * A tab that is not found yields an empty list, so the class checks fail on the comparison rather
 * than with a TypeError.
 */
const classesOf = (root: HTMLElement, tab: string) =>
  Array.from(root.querySelector(`[data-tab="${tab}"]`)?.classList ?? []);

describe('medication toolbar', () => {
  // The badge joins strength and form with one space. formFreeText wins over form, giving "5 mg
  // Tablette" instead of "5 mg TAB", and an absent part leaves no stray space.
  it.each([
    [{ wirkstoff: [{ staerke: '5 mg' }], form: 'TAB' }, '5 mg TAB'],
    [{ wirkstoff: [{ staerke: '5 mg' }], form: 'TAB', formFreeText: 'Tablette' }, '5 mg Tablette'],
    [{ wirkstoff: [{ staerke: '5 mg' }] }, '5 mg'],
    [{ form: 'KMR' }, 'KMR'],
    [{ wirkstoff: [] }, ''],
    [{}, ''],
  ])('badge of %j is "%s"', (record, text) => {
    expect(wirkstoffText(record as Medication)).toBe(text);
  });

  function toolbar(anonymous: boolean) {
    const fixture = TestBed.createComponent(MedicationToolbarComponent);
    fixture.componentRef.setInput('isAnonymous', anonymous);
    fixture.componentRef.setInput('interactionsClass', 'orange');
    fixture.componentRef.setInput('medication', {
      medType: 'Medication',
      langname: 'Ramipril 5 mg Tabletten',
      wirkstoff: [{ langname: 'Ramipril', staerke: '5 mg' }],
    });
    const changes: string[] = [];
    const toasts: boolean[] = [];
    // Subscribed before the first change detection, so anything emitted during the first render
    // would be recorded too.
    fixture.componentInstance.segmentChange.subscribe((tab) => changes.push(tab));
    fixture.componentInstance.showAnonymousToast.subscribe((value) => toasts.push(value));
    fixture.detectChanges();
    return { fixture, changes, toasts, root: fixture.nativeElement as HTMLElement };
  }

  it('reports only changed tabs, whichever side set them', () => {
    const { fixture, changes, root } = toolbar(false);
    fixture.componentRef.setInput('segment', '3');
    fixture.detectChanges();
    fixture.componentRef.setInput('segment', '3');
    fixture.detectChanges();
    (root.querySelector('[data-tab="1"]') as HTMLElement).click();
    // Setting "3" reports once, setting it again reports nothing, and the click adds "1"; the tab
    // shown at the start is not reported.
    expect(changes).toEqual(['3', '1']);
    expect(classesOf(root, '3')).toEqual(expect.arrayContaining(['zolo-dot', 'before', 'orange']));
  });

  it('keeps an anonymous user on the first tab and asks for the toast', () => {
    const { fixture, changes, toasts, root } = toolbar(true);
    (root.querySelector('[data-tab="2"]') as HTMLElement).click();
    fixture.detectChanges();
    // The click is answered through the toast output alone: no tab change reaches the parent, and
    // tab 0 keeps its active classes.
    expect(changes).toEqual([]);
    expect(toasts).toEqual([true]);
    expect(classesOf(root, '0')).toEqual(
      expect.arrayContaining(['segment-activated-anonymous', 'segment-activated']),
    );
    expect(classesOf(root, '3')).toContain('deactivated');
  });
});
