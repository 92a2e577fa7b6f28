/*
 * Tests the scan page without a template or a backend: each collaborator is a stub that records
 * its calls or hands back a Subject, so a test decides when a scanner result, a server answer or a
 * button press arrives. Scanner openings, requests and dialogs are kept in lists of their own,
 * while navigation, analytics, refreshes and deletions share one ordered log. Fake timers drive
 * the hold of plan answers. Most cases start with handleScan(), then answer the recorded request
 * and check what was opened, sent or logged.
 */
import { ChangeDetectorRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import { Subject, asyncScheduler, of, take } from 'rxjs';
import { ErrorHandlerService } from '@foundation/messages/error-handler.service';
import { ToastMessageService } from '@foundation/messages/toast-message.service';
import { HOSTILE_HTML } from '@foundation/testing/hostile-html';
import { BarcodeService, ScanOptions, ScanResult } from '../../shared/barcode.service';
import { NavigationService } from '@services/navigation/navigation.service';
import { AnalyticsService } from '@services/analytics.service';
import { MedicationPlanService } from '@state/medication-plan/medication-plan.service';
import { MedicationService } from '@state/medication/medication.service';
import { UserService } from '@state/user/user.service';
import { SCAN_SCHEDULER, ScanLoadingComponent } from './scan-loading.component';

/**
 * A recorded request: the body as the page sent it, and the Subject through which the test answers
 * or fails it.
 */
interface Sent {
  body: { barcode: string; scanId?: unknown; saveDemographicData?: boolean };
  answer: Subject<unknown>;
}
/**
 * A recorded dialog. press() emits the label synchronously, so its effects can be checked on the
 * next line.
 */
interface Shown {
  title: string;
  message: string;
  buttons: readonly string[];
  press: (label: string) => void;
}

/**
 * A plan answer in which each entry of pages stands for one page and false marks one still to be
 * scanned: [true, false, false] lacks pages 2 and 3. The id is a number on purpose, to tell it
 * from the text the scanner carries.
 */
const plan = (pages: boolean[], extra: Record<string, unknown> = {}) => ({
  scanId: 77,
  pages,
  ...extra,
});
/**
 * A failure as the page reads it: status picks the branch, error carries the person's data of a
 * 409, and stack is what a 500 reports.
 */
const failure = (status: number, error?: unknown) => ({ status, error, stack: 'Error: at x' });

describe('zolo-scan-loading', () => {
  // One entry per opening of the scanner, in order; its length shows how often the scanner was
  // opened.
  let scans: { options: ScanOptions; result: Subject<ScanResult> }[];
  let sent: Sent[];
  let dialogs: Shown[];
  // One log for several stubs, so a test can check the order between them, such as 'refresh'
  // before 'root ...'.
  let calls: string[];
  let page: ScanLoadingComponent;

  beforeEach(() => {
    // Installed before the page exists, so the hold runs on virtual time.
    vi.useFakeTimers();
    scans = [];
    sent = [];
    dialogs = [];
    calls = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: ChangeDetectorRef, useValue: { markForCheck: () => 0, detectChanges: () => 0 } },
        { provide: SCAN_SCHEDULER, useValue: asyncScheduler },
        {
          provide: BarcodeService,
          useValue: {
            // A getter that builds a new object on each read, so options changed for one scan
            // cannot reach the next.
            get standardOptions(): ScanOptions {
              return {
                symbologies: ['ean13', 'bmp', 'code39'],
                pagesBMP: [],
              } as unknown as ScanOptions;
            },
            // take(1) completes the stream after one result. The page's loop ends when its inner
            // streams complete, so without this the end of a plan with later pages would not be
            // reached.
            scan: (options: ScanOptions) => {
              const result = new Subject<ScanResult>();
              scans.push({ options, result });
              return result.pipe(take(1));
            },
          },
        },
        {
          provide: MedicationPlanService,
          useValue: {
            // A plan is partial when a page is false; one without pages counts as complete.
            isPartialMedicationPlan: (p: { pages?: boolean[] }) => !!p?.pages?.includes(false),
            // Completes after one answer for the same reason as the scanner stub.
            handleBmpScan: (body: Sent['body']) => {
              const answer = new Subject<unknown>();
              sent.push({ body, answer });
              return answer.pipe(take(1));
            },
            // Stays open after an answer; the page's own take(1) ends it.
            handleBarcodeScan: (body: Sent['body']) => {
              const answer = new Subject<unknown>();
              sent.push({ body, answer });
              return answer;
            },
            // Logged on the call itself, so 'delete' shows that the page asked for it.
            deletePendingMedicationPlan: () => {
              calls.push('delete');
              return of(null);
            },
          },
        },
        {
          provide: MedicationService,
          useValue: {
            refreshActiveMedicationPlan: () => calls.push('refresh'),
            loadMedicationWithDetails: () => calls.push('load medication'),
          },
        },
        {
          provide: UserService,
          useValue: { getSyncUser: () => ({ firstName: 'Anna', lastName: 'Berg' }) },
        },
        {
          provide: ErrorHandlerService,
          useValue: {
            // Returns the Subject that press() feeds; an unpressed dialog stays open and emits
            // nothing.
            showActionMessage: (title: string, message: string, buttons: string[]) => {
              const label = new Subject<string>();
              dialogs.push({ title, message, buttons, press: (l) => label.next(l) });
              return label;
            },
          },
        },
        {
          provide: ToastMessageService,
          useValue: {
            showServerErrorsToastMessage: () => calls.push('toast'),
            clearToastMessage: () => undefined,
          },
        },
        {
          provide: AnalyticsService,
          useValue: {
            trackEvent: (_c: string, action: string) => calls.push(action),
            trackException: (_d: string, fatal: boolean) => calls.push('exception ' + fatal),
          },
        },
        {
          provide: NavigationService,
          useValue: {
            // The comma expression logs first and then yields true. The entry is written during
            // the call, but code that awaits the promise continues in a later microtask.
            setRoot: async (name: string) => (calls.push('root ' + name), true),
            back: async () => (calls.push('back'), true),
            replaceTop: async (name: string, params: unknown) => (
              calls.push('replace ' + name + ' ' + JSON.stringify(params)),
              true
            ),
          },
        },
        {
          provide: Platform,
          useValue: { backButton: { subscribeWithPriority: () => ({ unsubscribe: () => 0 }) } },
        },
      ],
    });
    // Built as a plain object, so no template is rendered and no Ionic hook runs. The tests call
    // handleScan() or initScan() themselves, and nothing was put into the scan entry beforehand.
    page = TestBed.runInInjectionContext(() => new ScanLoadingComponent());
  });

  // Restored after each test so that the faked clock does not reach other suites.
  afterEach(() => vi.useRealTimers());

  const bmp = (barcode: string): ScanResult => ({ barcode, barcodeType: 'bmp' });

  it('holds a fast plan answer until 750 ms after the request; a slow one and failures pass at once', async () => {
    page.handleScan(bmp('p1'));
    vi.advanceTimersByTime(100);
    sent[0]!.answer.next({ barcodeType: 'bmp', medicationPlan: plan([true]) });
    // 100 + 649 = 749 ms since the request, one short of the hold; the next step makes it 750.
    vi.advanceTimersByTime(649);
    expect(calls).not.toContain('refresh');
    vi.advanceTimersByTime(1);
    await Promise.resolve();
    expect(calls).toEqual(['[Action] BMP Scan Complete', 'refresh', 'root zolo-medication-plan']);

    // Run a second time on the same page object, so its request is the second entry.
    page.handleScan(bmp('p1'));
    vi.advanceTimersByTime(100);
    // Fails at 100 ms and the dialog is there without moving the clock: the hold applies to
    // successes.
    sent[1]!.answer.error(failure(404));
    expect(dialogs.at(-1)!.title).toBe('Strichcode nicht erkannt');
  });

  it('asks for the later pages with the scan id, and names the missing page when one comes twice', () => {
    page.handleScan(bmp('p1'));
    sent[0]!.answer.next({ barcodeType: 'bmp', medicationPlan: plan([true, false, false]) });
    vi.advanceTimersByTime(750);
    expect(scans).toHaveLength(1);
    expect(scans[0]!.options).toMatchObject({
      pagesBMP: [true, false, false],
      symbologies: ['bmp'],
    });
    // The number 77 becomes a text for the scanner's options.
    expect(scans[0]!.options.scanId).toBe('77');

    // The scanner carries the id as a text; the page is sent with the id as the backend gave it.
    scans[0]!.result.next({ ...bmp('p1'), scanId: '77' });
    expect(sent[1]!.body).toEqual({ barcode: 'p1', scanId: 77 });
    // A 409 after an answered page means the page was scanned twice; on a first page it means
    // another person's plan.
    sent[1]!.answer.error(failure(409));
    // The first false in [true, false, false] has index 1, so the message names page 2.
    expect(dialogs[0]!.message).toBe(
      'Sie haben diese Seite des Medikationsplans bereits gescannt. Bitte scannen Sie jetzt Seite 2.',
    );
    // "Erneut scannen" goes back to the previous step: the scanner again, nothing sent.
    dialogs[0]!.press('Erneut scannen');
    expect(sent).toHaveLength(2);
    expect(scans).toHaveLength(2);
    // One page was answered, yet the event is logged twice: the button feeds the answered step
    // through the loop again, which tracks it again before opening the scanner.
    expect(calls.filter((c) => c === '[Action] BMP Scan Complete')).toHaveLength(2);
  });

  /** Up to the failing page: the first page, or a second page after an answered first one. */
  const failPage = (later: boolean, status: number) => {
    // With later set, page 1 is answered as [true, false], the hold passes, and page 2 is scanned
    // with the id, so the failure hits the second request.
    page.handleScan(bmp('p1'));
    if (later) {
      sent[0]!.answer.next({ barcodeType: 'bmp', medicationPlan: plan([true, false]) });
      vi.advanceTimersByTime(750);
      scans[0]!.result.next({ ...bmp('p2'), scanId: '77' });
    }
    // Both counts are taken before the failure, so whatever lies beyond them was caused by the
    // dialog's button. They are 1 and 0 for a first page, 2 and 1 for a later one.
    const failing = sent.length;
    const scanners = scans.length;
    sent.at(-1)!.answer.error(failure(status));
    return { failing, scanners };
  };
  // The symbologies of a fresh scan; a later page is scanned with 'bmp' alone, which tells the two
  // scanners apart.
  const STANDARD = ['ean13', 'bmp', 'code39'];

  // The columns after the name are: later page or not, status, dialog title, button pressed,
  // bodies sent afterwards, and the symbologies of the scanner opened afterwards, with null for
  // none. Overwriting sends the page without its scan id and opens no scanner by itself.
  it.each([
    ['later page, 404', true, 404, 'Strichcode nicht erkannt', 'Erneut scannen', [], ['bmp']],
    ['later page, 417', true, 417, 'Strichcode nicht erkannt', 'Erneut scannen', [], ['bmp']],
    ['first page, 404', false, 404, 'Strichcode nicht erkannt', 'Erneut scannen', [], STANDARD],
    ['first page, 417', false, 417, 'Strichcode nicht erkannt', 'Erneut scannen', [], STANDARD],
    [
      'later page, 412, overwrite',
      true,
      412,
      'Unzugehöriger Medikationsplan gescannt',
      'Überschreiben',
      [{ barcode: 'p2', scanId: undefined }],
      null,
    ],
    [
      'later page, 412, again',
      true,
      412,
      'Unzugehöriger Medikationsplan gescannt',
      'Erneut scannen',
      [],
      ['bmp'],
    ],
    [
      'first page, 412, again',
      false,
      412,
      'Unzugehöriger Medikationsplan gescannt',
      'Erneut scannen',
      [],
      STANDARD,
    ],
    ['first page, 409, cancel', false, 409, 'Abweichende Personendaten', 'Abbrechen', [], STANDARD],
  ])(
    '%s: the dialog, then what its button sends and which scanner it opens',
    (_name, later, status, title, button, resent, scanner) => {
      const { failing, scanners } = failPage(later, status);
      expect(dialogs.map((d) => d.title)).toEqual([title]);
      dialogs[0]!.press(button);
      // Earlier pages are never sent again.
      expect(sent.slice(failing).map((s) => s.body)).toEqual(resent);
      const opened = scans.slice(scanners);
      // An empty list is expected for null, so an unwanted scanner fails the case too.
      expect(opened.map((s) => s.options.symbologies)).toEqual(scanner ? [scanner] : []);
      // A single symbology marks a later-page scanner, which must still know that page 1 is done.
      if (scanner?.length === 1) expect(opened[0]!.options.pagesBMP).toEqual([true, false]);
      // A failed page does not drop the pending plan, whichever button is pressed.
      expect(calls).not.toContain('delete');
    },
  );

  // Only 500 is reported as an exception; in each row the toast comes after the root change.
  it.each([
    [500, ['exception true', 'root zolo-medication-plan', 'toast']],
    [0, ['root zolo-medication-plan', 'toast']],
    [400, ['root zolo-medication-plan', 'toast']],
  ])('a later page failing with %s ends on the plan page with the notice', async (status, end) => {
    failPage(true, status);
    // Also runs pending microtasks, which the toast needs because the page shows it after awaiting
    // the navigation.
    await vi.runAllTimersAsync();
    // The first page's completion event is filtered out, leaving what the failure caused.
    expect(calls.filter((c) => !c.startsWith('[Action]'))).toEqual(end);
    expect(dialogs).toEqual([]);
  });

  it('a slow last page passes at once; "MANUALOVERWRITE" shows its notice without waiting for it', async () => {
    page.handleScan(bmp('p1'));
    // 1000 ms is past the hold, so the answer passes as soon as it arrives.
    vi.advanceTimersByTime(1000);
    sent[0]!.answer.next({
      barcodeType: 'bmp',
      medicationPlan: plan([true], { messageCode: 'MANUALOVERWRITE' }),
    });
    await Promise.resolve();
    expect(dialogs.map((d) => [d.title, d.message, d.buttons])).toEqual([
      [
        'Identische Wirkstoffe in Ihrem Plan vorhanden',
        'Alle von Ihnen manuell hinzugefügten Medikationen werden um die Angaben im BMP aktualisiert. ',
        ['ALLES KLAR'],
      ],
    ]);
    // No button was pressed, so the refresh and the navigation did not wait for the notice.
    expect(calls).toEqual(['[Action] BMP Scan Complete', 'refresh', 'root zolo-medication-plan']);
  });

  it('a cancelled fresh scan leaves without dropping anything', () => {
    // Without a pending plan, cancelling means going back and nothing else; the exact list shows
    // that no 'delete' was logged.
    page.initScan();
    scans[0]!.result.next({ canceled: true });
    expect(calls).toEqual(['back']);
  });

  it('sends another person’s plan again with saveDemographicData, the names escaped', () => {
    page.handleScan(bmp('p1'));
    // No page was answered before, so this 409 leads to the question about the other person's
    // data.
    sent[0]!.answer.error(
      failure(409, {
        firstNamePatient: HOSTILE_HTML,
        lastNamePatient: 'Muster',
        birthday: '1964-08-12',
      }),
    );
    const shown = dialogs[0]!;
    expect(shown.title).toBe('Abweichende Personendaten');
    expect(shown.message).toContain('Anna Berg<br>');
    // The birthday 1964-08-12 appears in German order, 12.08.1964.
    expect(shown.message).toContain(' Muster (12.08.1964)');
    expect(shown.message).not.toContain(HOSTILE_HTML);
    shown.press('Fortfahren');
    // toEqual treats an undefined property like a missing one; what counts here is the flag and
    // the same barcode.
    expect(sent[1]!.body).toEqual({ barcode: 'p1', scanId: undefined, saveDemographicData: true });
  });

  it('closing the later page’s scanner drops the pending plan without waiting and leaves', () => {
    page.handleScan(bmp('p1'));
    sent[0]!.answer.next({ barcodeType: 'bmp', medicationPlan: plan([true, false]) });
    vi.advanceTimersByTime(750);
    scans[0]!.result.next({ canceled: true });
    // The deletion is requested before leaving. The completion event of page 1 comes earlier in
    // the log, hence the slice.
    expect(calls.slice(-2)).toEqual(['delete', 'back']);
  });

  it.each([
    [500, ['exception true', 'root zolo-medication-plan', 'toast']],
    [0, ['root zolo-medication-plan', 'toast']],
    [503, ['root zolo-medication-plan', 'toast']],
    [401, ['root zolo-medication-plan', 'toast']],
  ])('a failure with status %s ends on the plan page with the notice', async (status, expected) => {
    // 'code39' takes the package path, where no hold applies.
    page.handleScan({ barcode: '-00090960', barcodeType: 'code39' });
    sent[0]!.answer.error(failure(status));
    await vi.runAllTimersAsync();
    // The full list is compared, so a completion event for a failed scan would break the case.
    expect(calls).toEqual(expected);
  });

  it('a package already in the plan asks, with the user’s note escaped; "Angaben nicht ändern" goes back', () => {
    page.handleScan({ barcode: '-00090960', barcodeType: 'ean13' });
    sent[0]!.answer.next({
      barcodeType: 'ean13',
      medicationPlan: { articleExists: true, langname: 'ASS', freeText: HOSTILE_HTML },
    });
    // The message is built as HTML, which is why the free text inside it has to be escaped.
    expect(dialogs[0]!.message.startsWith('<span>')).toBe(true);
    expect(dialogs[0]!.message).not.toContain(HOSTILE_HTML);
    dialogs[0]!.press('Angaben nicht ändern');
    expect(calls).toEqual(['[Action] Medication Scan Complete', 'back']);
  });

  it('a new package opens the edit flow in the scan page’s place', () => {
    page.handleScan({ barcode: '-00090960', barcodeType: 'code39' });
    sent[0]!.answer.next({ barcodeType: 'code39', medicationPlan: { langname: 'ASS' } });
    // The medication is loaded before the edit flow replaces the page; the completion event
    // precedes both.
    expect(calls.slice(-2)).toEqual([
      'load medication',
      'replace zolo-medication-edit-flow {"type":"scan"}',
    ]);
  });

  it('an unknown code type shows the not-recognised dialog with the brand, then scans again', () => {
    // 'qrCode' matches no case of handleScan(), so the dialog comes without a request.
    page.handleScan({ barcode: 'x', barcodeType: 'qrCode' });
    // The pattern accepts either brand name, so the test passes for both.
    expect(dialogs[0]!.message).toMatch(
      /Der Strichcode wurde von der (Lunavo|Quillo)-App nicht erkannt/,
    );
    dialogs[0]!.press('Erneut scannen');
    expect(scans).toHaveLength(1);
  });
});
