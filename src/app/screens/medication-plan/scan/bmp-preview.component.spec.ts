/*
 * Tests the preview of a scanned medication plan on two levels: the plain functions that build its
 * lines and groups, then the page itself with its services replaced. The replacements write what
 * the page calls into one shared list, so a test can check what ran and in which order.
 * Confirmations, dialogs and the leave question answer through Subjects that the test fires at a
 * moment of its choosing. setUp renews all this shared state and has to run before a page test
 * uses it.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { Platform } from '@ionic/angular/platform';
import { Subject, of, take } from 'rxjs';
import { ErrorHandlerService } from '@foundation/messages/error-handler.service';
import { ToastMessageService } from '@foundation/messages/toast-message.service';
import { HOSTILE_HTML } from '@foundation/testing/hostile-html';
import { NavParamsStore } from '@services/navigation/nav-params';
import { NavigationService } from '@services/navigation/navigation.service';
import { ApplicationService } from '@state/application/application.service';
import { MedicationPlanService } from '@state/medication-plan/medication-plan.service';
import { MedicationService } from '@state/medication/medication.service';
import { PendingPlan, PreviewMedication, dosageLine, previewOf, strengthLine } from './bmp-preview';
import { BmpPreviewComponent } from './bmp-preview.component';

/**
 * The type is a default that the fields may override, as the free-text entry of the sample plan
 * does.
 */
const med = (fields: Partial<PreviewMedication>): PreviewMedication => ({
  medType: 'Medication',
  ...fields,
});
const dose = (dayPeriod: number, dosage: string) => ({ dayPeriod, dosage });

describe('the scanned plan as the preview shows it', () => {
  // Each dose adds its amount, its period and a blank, and the note follows at the end. That is
  // why "1 Abends " keeps a trailing blank when there is no note. Periods with an empty dosage are
  // left out, entries without a dayPeriod are named by their position, and a free text suppresses
  // the whole line.
  it.each([
    [
      'morning and evening with a note',
      med({
        dosierung: [dose(0, '1'), dose(1, ''), dose(2, '1'), dose(3, '')],
        hinweise: 'zum Essen',
      }),
      '1 Morgens 1 Abends zum Essen',
    ],
    [
      'all four periods by position',
      med({
        dosierung: [{ dosage: '1' }, { dosage: '½' }, { dosage: '2' }, { dosage: '1' }],
      } as Partial<PreviewMedication>),
      '1 Morgens ½ Mittags 2 Abends 1 zur Nacht ',
    ],
    ['only the periods with a dose, named', med({ dosierung: [dose(2, '1')] }), '1 Abends '],
    ['a note alone', med({ dosierung: [], hinweise: 'bei Bedarf' }), 'bei Bedarf'],
    [
      'a free text in place of the dosage',
      med({ dosierung: [dose(0, '1')], freeText: 'nach Plan' }),
      '',
    ],
    ['nothing', med({}), ''],
  ])('dosage line: %s', (_name, medication, line) => {
    expect(dosageLine(medication)).toBe(line);
  });

  // The free-text form replaces the coded one when both are given. The blank belongs to the
  // strength: "5 mg " keeps it without a form, while a form alone has none in front.
  it.each([
    [med({ wirkstoff: [{ staerke: '5 mg' }], form: 'TAB' }), '5 mg TAB'],
    [
      med({ wirkstoff: [{ staerke: '5 mg' }], form: 'TAB', formFreeText: 'Tabletten' }),
      '5 mg Tabletten',
    ],
    [med({ form: 'TAB' }), 'TAB'],
    [med({ wirkstoff: [{ staerke: '5 mg' }] }), '5 mg '],
    [med({ wirkstoff: [{}] }), ''],
  ])('strength line %#', (medication, line) => {
    expect(strengthLine(medication)).toBe(line);
  });

  // PZN '2' occurs in both groups, and the reference resolves to the later "ASS 100", not to "ASS
  // alt". '9' belongs to no medication of the plan, so the number itself is shown as the name.
  it('names the referenced medications, the later of one PZN, a PZN without one as itself, and heads the hand-added group', () => {
    const plan: PendingPlan = {
      scanId: 5,
      groups: [
        {
          groupName: 'Manual',
          medications: [
            med({ pzn: '1', langname: 'Ibu', interaction: { medReferences: ['2', '9'] } }),
            med({ pzn: '2', langname: 'ASS alt' }),
          ],
        },
        {
          groupName: 'Dauermedikation',
          medications: [
            med({ pzn: '2', langname: 'ASS 100', interactionNew: { medReferences: ['1'] } }),
          ],
        },
      ],
    };
    const { guiMedicationPlan, newInteractions } = previewOf(plan);
    // One interactionNew anywhere in the plan is enough; here it sits in the second group.
    expect(newInteractions).toBe(true);
    const groups = guiMedicationPlan!.groups!;
    expect(groups[0]!.groupName).toBe('SEPARAT HINZUGEFÜGTE MEDIKATION');
    expect(
      groups[0]!.medications![0]!.interaction!.medReferences!.map(
        (r) => (r as { langname: string }).langname,
      ),
    ).toEqual(['ASS 100', '9']);
    expect(
      (groups[1]!.medications![0]!.interactionNew!.medReferences![0] as { langname: string })
        .langname,
    ).toBe('Ibu');
    // The parameter stays as it came.
    expect(plan.groups![0]!.groupName).toBe('Manual');
    expect(plan.groups![0]!.medications![0]!.interaction!.medReferences).toEqual(['2', '9']);
  });

  // Covers a missing plan, groups that are no array, and null in place of a group or a medication.
  // A thrown error would fail the row just as a wrong flag would.
  it.each([
    [undefined],
    [null],
    [{ groups: 'kaputt' }],
    [{ groups: [null, { medications: [null] }] }],
  ])('copes with a broken plan %#', (plan) => {
    expect(previewOf(plan as unknown as PendingPlan).newInteractions).toBe(false);
  });
});

describe('zolo-bmp-preview', () => {
  // One list for all replaced services, so that the order across them can be compared, such as a
  // refresh before the navigation.
  let calls: string[];
  // Holds one open answer per confirmation, in call order; the confirmation runs until the test
  // sends a value or an error through it.
  let activations: Subject<unknown>[];
  // The message boxes the page asked for; press plays the user's tap on the button with that
  // label.
  let dialogs: {
    title: string;
    message: string;
    buttons: readonly string[];
    press: (l: string) => void;
  }[];
  // The answer to the leave question: 'back' discards the scan, 'forward' saves it.
  let leave: Subject<{ direction: 'forward' | 'back' }>;
  let params: Record<string, unknown>;

  // Medication '1' refers to '2' as an existing interaction and to '3' as a new one, so the two
  // tabs must show different partners. The first group has no name and holds a free text, and the
  // note of medication '1' is markup that must come out as plain characters.
  const withInteractions: PendingPlan = {
    scanId: 42,
    groups: [
      { groupName: '', medications: [med({ freeText: 'Frei eingetragen', medType: 'FreeText' })] },
      {
        groupName: 'Dauermedikation',
        groupIcon: 'zolo-clock',
        medications: [
          med({
            pzn: '1',
            langname: 'Ibuprofen 400',
            wirkstoff: [{ langname: 'Ibuprofen', staerke: '400 mg' }],
            form: 'Filmtabletten',
            dosierung: [dose(0, '1'), dose(2, '1')],
            hinweise: HOSTILE_HTML,
            interaction: { medReferences: ['2'] },
            interactionNew: { medReferences: ['3'] },
          }),
          med({ pzn: '2', langname: 'ASS 100' }),
          med({ pzn: '3', langname: 'Citalopram 20' }),
        ],
      },
    ],
  };

  function setUp(plan: PendingPlan | undefined) {
    calls = [];
    activations = [];
    dialogs = [];
    leave = new Subject();
    params = { pendingMedicationPlan: plan };
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        {
          provide: NavParamsStore,
          useValue: { paramsOf: () => params, stateFor: () => undefined },
        },
        {
          provide: MedicationPlanService,
          useValue: {
            activateMedicationPlan: (scanId: unknown) => {
              calls.push('activate ' + scanId);
              // Returns without an answer, which keeps the page in its loading state and lets a
              // test confirm a second time meanwhile.
              const answer = new Subject<unknown>();
              activations.push(answer);
              return answer;
            },
            // Ends after one answer, as a question to the user does.
            checkPendingMedicationPlan: () => leave.pipe(take(1)),
            // The comma expression records the call and then returns an answer that arrives at
            // once, so the page can go on to navigate.
            deletePendingMedicationPlan: () => (calls.push('delete'), of(null)),
          },
        },
        {
          provide: MedicationService,
          useValue: {
            refreshActiveMedicationPlan: (p: { scanId?: unknown }) =>
              calls.push('refresh ' + p.scanId),
          },
        },
        {
          provide: ApplicationService,
          useValue: { showLostConnectionMessage: () => calls.push('lost connection') },
        },
        {
          provide: ToastMessageService,
          useValue: {
            showServerErrorsToastMessage: () => calls.push('server error'),
            clearToastMessage: () => 0,
          },
        },
        {
          provide: ErrorHandlerService,
          useValue: {
            showActionMessage: (title: string, message: string, buttons: string[]) => {
              const label = new Subject<string>();
              // A Subject does not replay, so press reaches the page only after it has subscribed
              // to the returned label.
              dialogs.push({ title, message, buttons, press: (l) => label.next(l) });
              calls.push('dialog ' + title);
              return label;
            },
          },
        },
        {
          provide: NavigationService,
          useValue: {
            // The navigation calls resolve at once, so tests need just a turn of the microtask
            // queue, not a timer, before they read the list.
            setRoot: async (name: string) => (calls.push('root ' + name), true),
            back: async () => (calls.push('back'), true),
            replaceTop: async (name: string) => (calls.push('replace ' + name), true),
          },
        },
        {
          provide: Platform,
          useValue: { backButton: { subscribeWithPriority: () => ({ unsubscribe: () => 0 }) } },
        },
      ],
    });
    const fixture = TestBed.createComponent(BmpPreviewComponent);
    // No Ionic outlet runs the lifecycle here, so the hook is called by hand, and before the first
    // rendering, so that the page enters before it is drawn.
    fixture.componentInstance.ionViewWillEnter();
    fixture.detectChanges();
    return { fixture, page: fixture.componentInstance, root: fixture.nativeElement as HTMLElement };
  }

  const texts = (root: HTMLElement, selector: string) =>
    Array.from(root.querySelectorAll(selector)).map((e) => e.textContent?.trim());

  it('shows new interactions first and the existing ones under "Bestehend"; the note is text', async () => {
    // The box's tap guard runs on the test's clock, not on a busy machine's.
    vi.useFakeTimers();
    onTestFinished(() => {
      vi.useRealTimers();
    });
    const { fixture, page, root } = setUp(withInteractions);
    expect(texts(root, '.preview-tab')).toEqual(['Neu', 'Bestehend']);
    expect(root.querySelector('.preview-tab.selected')?.textContent?.trim()).toBe('Neu');
    // The group without a name gets no header, which leaves a single entry. The capitals are in
    // the text itself, not just in the styling, since textContent ignores CSS.
    expect(texts(root, '.group-header')).toEqual(['DAUERMEDIKATION']);
    // The title is the name from wirkstoff, "Ibuprofen", not the langname "Ibuprofen 400".
    expect(texts(root, '.card-title')).toEqual(['Ibuprofen']);
    expect(texts(root, '.card-strength')).toEqual(['400 mg Filmtabletten']);
    // The free text comes first because its group leads the plan; the dosage of Ibuprofen is
    // therefore at index 1.
    expect(root.querySelector('.card-dosage')?.textContent?.trim()).toBe('Frei eingetragen');
    expect(root.querySelectorAll('.card-dosage')[1]?.textContent).toContain(
      '1 Morgens 1 Abends ' + HOSTILE_HTML,
    );
    // The check above finds the note as text; this one makes sure that it did not also become
    // elements.
    expect(root.querySelectorAll('script, img[onerror]').length).toBe(0);

    // Taps the first box, moves the fake clock on by 300 ms, renders and reads the partners. The
    // async form of the advance also lets pending promises run in between.
    const openPartners = async () => {
      (root.querySelector('.expand-item-header') as HTMLButtonElement).click();
      await vi.advanceTimersByTimeAsync(300);
      fixture.detectChanges();
      return texts(root, '.interaction-partner');
    };
    expect(root.querySelectorAll('zolo-expand-item').length).toBe(1);
    expect(await openPartners()).toEqual(['Citalopram 20']);

    (root.querySelectorAll('.preview-tab')[1] as HTMLButtonElement).click();
    fixture.detectChanges();
    expect(page.selectedSegment()).toBe('old');
    // The existing partners are another list: their box starts closed, not opened by the tap
    // on the new partners' box.
    expect(texts(root, '.expand-item-heading')).toEqual(['Wechselwirkung vorhanden']);
    expect(texts(root, '.interaction-partner')).toEqual([]);
    expect(await openPartners()).toEqual(['ASS 100']);

    // Returning to the first tab starts with a closed box again: a single tap is enough to list
    // the new partner.
    (root.querySelectorAll('.preview-tab')[0] as HTMLButtonElement).click();
    fixture.detectChanges();
    expect(texts(root, '.expand-item-heading')).toEqual(['Wechselwirkung vorhanden']);
    expect(await openPartners()).toEqual(['Citalopram 20']);
  });

  it('has no segment bar and no expander when the scan brings no new interactions', () => {
    // Works on a deep copy, because the delete below would otherwise strip the new interaction
    // from the plan the other tests share.
    const plan = structuredClone(withInteractions);
    delete plan.groups![1]!.medications![0]!.interactionNew;
    const { root } = setUp(plan);
    // The existing interaction with '2' is still in the plan; without a new one it brings up
    // neither tabs nor a box.
    expect(root.querySelectorAll('.preview-tab').length).toBe(0);
    expect(root.querySelectorAll('zolo-expand-item').length).toBe(0);
  });

  // The second confirm is swallowed because the first has no answer yet. After the answer the
  // notice opens, the plan is refreshed and home becomes the root, all without anyone pressing the
  // notice's button.
  it('confirms once while a confirmation runs, then sets home as root, with the overwrite notice', async () => {
    const { page } = setUp(withInteractions);
    page.confirm();
    page.confirm();
    expect(calls).toEqual(['activate 42']);
    activations[0]!.next({ scanId: 42, messageCode: 'MANUALOVERWRITE' });
    // Lets the page's pending promise steps run before the list is read.
    await Promise.resolve();
    expect(calls).toEqual([
      'activate 42',
      'dialog Identische Wirkstoffe in Ihrem Plan vorhanden',
      'refresh 42',
      'root zolo-homescreen',
    ]);
    expect(dialogs[0]!.buttons).toEqual(['ALLES KLAR']);
  });

  // 404 opens a dialog, 0 reports the lost connection, and anything else, even an error without a
  // status, gives the general server message.
  it.each([
    [404, ['dialog 404']],
    [0, ['lost connection']],
    [500, ['server error']],
    [undefined, ['server error']],
  ])('a confirmation failing with %s ends loading and tells the user', (status, told) => {
    const { page } = setUp(withInteractions);
    page.confirm();
    activations[0]!.error(status === undefined ? new Error('kaputt') : { status });
    // Skips the first entry, which is the confirmation request itself.
    expect(calls.slice(1)).toEqual(told);
    expect(page.loading).toBe(false);
    // A second request proves that the failure released the guard against double confirmation.
    page.confirm();
    expect(calls.filter((c) => c.startsWith('activate'))).toHaveLength(2);
  });

  it('after 404 "Erneut scannen" puts the scan page in the preview’s place', async () => {
    const { page } = setUp(withInteractions);
    page.confirm();
    activations[0]!.error({ status: 404 });
    expect(dialogs[0]).toMatchObject({ title: '404', message: '404', buttons: ['Erneut scannen'] });
    // The dialog answers with the label of the pressed button, so this text has to match the one
    // offered exactly.
    dialogs[0]!.press('Erneut scannen');
    await Promise.resolve();
    expect(calls.at(-1)).toBe('replace zolo-scan-loading');
  });

  it('leaving asks: "Verwerfen" drops the scan and pops, "Speichern" confirms', async () => {
    const first = setUp(withInteractions);
    // The question has to be asked first: leave drops an answer that nobody is subscribed to yet.
    first.page.askLeave();
    leave.next({ direction: 'back' });
    await Promise.resolve();
    expect(calls).toEqual(['delete', 'back']);

    // A second page in the same test needs a fresh module, since the TestBed cannot be configured
    // again once a component has been created. setUp also replaces calls and leave, so the second
    // expectation starts from an empty list.
    TestBed.resetTestingModule();
    const second = setUp(withInteractions);
    second.page.askLeave();
    leave.next({ direction: 'forward' });
    expect(calls).toEqual(['activate 42']);
  });

  // Without a plan no card is drawn, and confirming still reaches the service instead of throwing.
  it('shows nothing for a missing plan, without failing', () => {
    const { root, page } = setUp(undefined);
    expect(root.querySelectorAll('[data-testid="preview-card"]').length).toBe(0);
    page.confirm();
    expect(calls).toEqual(['activate ']);
  });
});
