/*
 * Plays taps on the PDF buttons against the real page and checks which service calls follow, in
 * which order, and whether the page ends up busy. setUp() replaces the services with fakes whose
 * save, share and open requests stay open until the test answers them, so a second tap can land in
 * the middle of a running request. The table's steps run through page.share(), page.download() and
 * answer(), after which the recorded calls and the busy state are compared.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { Platform } from '@ionic/angular/platform';
import { BehaviorSubject, NEVER, Observable, Subject, of } from 'rxjs';
import { ToastMessageService } from '@foundation/messages/toast-message.service';
import { NavigationService } from '@services/navigation/navigation.service';
import { AnalyticsService } from '@services/analytics.service';
import { ApplicationService } from '@state/application/application.service';
import { MedicationPlanService } from '@state/medication-plan/medication-plan.service';
import { UserService } from '@state/user/user.service';
import { DatamatrixPreviewComponent } from './datamatrix-preview.component';
import { NO_VIEWER_MESSAGE } from './pdf-states';

type Call = 'save' | 'share' | 'open';

/**
 * The page against a file layer whose saves and shares the test answers one by one; what the page
 * asked for is recorded in order.
 */
function setUp() {
  const calls: string[] = [];
  // Requests not answered yet, oldest first; an entry leaves the list through answer().
  const pending: { call: Call; answer: Subject<unknown> }[] = [];
  const toasts: string[] = [];
  // Back handlers currently registered: subscribing adds one and unsubscribing takes it away, so a
  // value above zero means the page has taken over back.
  let backHandlers = 0;
  // Logs the call when the service method is invoked, not when its result is subscribed to. The
  // returned Subject has no value yet, which keeps the page in its intermediate state until
  // answer() is called.
  const ask = (call: Call, label: string): Observable<unknown> => {
    calls.push(label);
    const answer = new Subject<unknown>();
    pending.push({ call, answer });
    return answer;
  };
  const datamatrix = new BehaviorSubject<{ value: unknown; loading: boolean }>({
    value: { pages: [{ pageNr: 1, datamatrix: 'http://127.0.0.1/temp/1' }] },
    loading: false,
  });
  TestBed.configureTestingModule({
    imports: [DatamatrixPreviewComponent],
    providers: [
      provideRouter([]),
      {
        provide: MedicationPlanService,
        useValue: {
          loadDatamatrixBMP: () => undefined,
          getDatamatrixBMP: () => datamatrix,
          // Answers at once, so the file name is known before ionViewWillEnter() returns and the
          // first tap can already start a request.
          readNextPDFName: () => of('BMP.pdf'),
          // The label includes the open flag: "save BMP.pdf false" shows that the page stores the
          // file without asking for it to be opened in the same call.
          downloadPDF: (name: string, open: boolean) => ask('save', `save ${name} ${open}`),
          sharePDF: (name: string) => ask('share', `share ${name}`),
          openPDFWithOutcome: (name: string) => ask('open', `open ${name}`),
        },
      },
      { provide: UserService, useValue: { isAnonymous: () => false } },
      { provide: ApplicationService, useValue: { getOnlineStatus: () => of(true) } },
      { provide: AnalyticsService, useValue: { trackView: () => undefined } },
      {
        provide: ToastMessageService,
        useValue: {
          showErrorToast: (text: string) => toasts.push(text),
          showAnonymousToast: () => NEVER,
          clearToastMessage: () => undefined,
        },
      },
      { provide: NavigationService, useValue: { next: async () => true } },
      {
        provide: Platform,
        useValue: {
          backButton: {
            subscribeWithPriority: () => {
              backHandlers++;
              return { unsubscribe: () => backHandlers-- };
            },
          },
        },
      },
    ],
  });
  const fixture = TestBed.createComponent(DatamatrixPreviewComponent);
  const page = fixture.componentInstance;
  // No Ionic outlet runs here, so the enter hook that subscribes to the services is called by
  // hand.
  page.ionViewWillEnter();
  fixture.detectChanges();
  /** Answers the oldest open request of that kind. */
  const answer = (call: Call, outcome: 'ok' | 'fail') => {
    const index = pending.findIndex((entry) => entry.call === call);
    if (index < 0) throw new Error(`no ${call} is waiting`);
    // The entry is taken out before it is answered, because the answer can make the page issue its
    // next request synchronously and push it onto the same list.
    const [entry] = pending.splice(index, 1);
    if (outcome === 'ok') {
      entry!.answer.next(true);
      entry!.answer.complete();
    } else entry!.answer.error({ status: 0 });
  };
  const busy = () => ({ spinner: page.loadingPDF(), backBlocked: backHandlers > 0 });
  return { page, calls, answer, busy, toasts };
}

type Step = ['tap', 'share' | 'download'] | ['answer', Call, 'ok' | 'fail'];

describe('zolo-datamatrix-preview: saving, opening and sharing "BMP.pdf"', () => {
  // Each row gives the name, the steps, the calls expected in order and whether the page is still
  // busy after the last step. For example, a share tapped during a download has to wait; the
  // save's answer then logs "open BMP.pdf" first and "share BMP.pdf" second, and the share's
  // answer ends the wait. Rows ending in true stop with a request still unanswered.
  it.each<[string, Step[], string[], boolean]>([
    [
      'the first share stores the PDF without opening it, then shares it',
      [
        ['tap', 'share'],
        ['answer', 'save', 'ok'],
        ['answer', 'share', 'ok'],
      ],
      ['save BMP.pdf false', 'share BMP.pdf'],
      false,
    ],
    [
      'a failed store during a share ends the wait; the next share starts over',
      [
        ['tap', 'share'],
        ['answer', 'save', 'fail'],
        ['tap', 'share'],
      ],
      ['save BMP.pdf false', 'save BMP.pdf false'],
      true,
    ],
    [
      'a failed share keeps the stored file: the next share shares it at once',
      [
        ['tap', 'share'],
        ['answer', 'save', 'ok'],
        ['answer', 'share', 'fail'],
        ['tap', 'share'],
      ],
      ['save BMP.pdf false', 'share BMP.pdf', 'share BMP.pdf'],
      true,
    ],
    [
      'a later share after a successful one shares again without the spinner',
      [
        ['tap', 'share'],
        ['answer', 'save', 'ok'],
        ['answer', 'share', 'ok'],
        ['tap', 'share'],
      ],
      ['save BMP.pdf false', 'share BMP.pdf', 'share BMP.pdf'],
      false,
    ],
    [
      'the first download stores and opens; the second only opens the stored file',
      [
        ['tap', 'download'],
        ['answer', 'save', 'ok'],
        ['tap', 'download'],
      ],
      ['save BMP.pdf false', 'open BMP.pdf', 'open BMP.pdf'],
      false,
    ],
    [
      'a failed download is tried again on the next tap',
      [
        ['tap', 'download'],
        ['answer', 'save', 'fail'],
        ['tap', 'download'],
      ],
      ['save BMP.pdf false', 'save BMP.pdf false'],
      true,
    ],
    [
      'a share tapped during the first download follows once the file is stored and opened',
      [
        ['tap', 'download'],
        ['tap', 'share'],
        ['answer', 'save', 'ok'],
        ['answer', 'share', 'ok'],
      ],
      ['save BMP.pdf false', 'open BMP.pdf', 'share BMP.pdf'],
      false,
    ],
    [
      'a download tapped while a share waits for the file is not opened',
      [
        ['tap', 'share'],
        ['tap', 'download'],
        ['answer', 'save', 'ok'],
        ['answer', 'share', 'ok'],
      ],
      ['save BMP.pdf false', 'share BMP.pdf'],
      false,
    ],
  ])('%s', (_name, steps, expectedCalls, busyAtEnd) => {
    const { page, calls, answer, busy } = setUp();
    for (const step of steps) {
      if (step[0] === 'tap') {
        if (step[1] === 'share') page.share();
        else page.download();
      } else answer(step[1], step[2]);
    }
    expect(calls).toEqual(expectedCalls);
    expect(busy()).toEqual({ spinner: busyAtEnd, backBlocked: busyAtEnd });
  });

  it('blocks back while the file is stored and frees it when the store fails', () => {
    const { page, answer, busy } = setUp();
    expect(busy()).toEqual({ spinner: false, backBlocked: false });
    page.share();
    expect(busy()).toEqual({ spinner: true, backBlocked: true });
    answer('save', 'fail');
    expect(busy()).toEqual({ spinner: false, backBlocked: false });
  });

  it('tells the user when the stored PDF has no viewer, and counts the download as done', () => {
    const { page, calls, answer, busy, toasts } = setUp();
    page.download();
    answer('save', 'ok');
    // The open request exists because the save's answer has already triggered it; failing it must
    // leave the saved state alone.
    answer('open', 'fail');
    expect(toasts).toEqual([NO_VIEWER_MESSAGE]);
    expect(busy().spinner).toBe(false);
    page.download();
    // A second save would mean that the failed open had been counted as a failed download.
    expect(calls.filter((call) => call.startsWith('save'))).toHaveLength(1);
  });
});
