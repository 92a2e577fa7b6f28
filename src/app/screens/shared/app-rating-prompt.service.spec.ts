/*
 * Drives the rating prompt with hand-fed subjects in place of the store, patient, toast and
 * connection services. offer() subscribes to the flow, after which a test pushes typed texts
 * through texts, answers each send through sends, and reads the outcome from the toast mocks, the
 * close count and the recorded ends. Nothing is asynchronous: each push has taken effect by the
 * next line.
 */
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, Observable, Subject } from 'rxjs';
import { ToastMessageService } from '@foundation/messages/toast-message.service';
import { ApplicationService } from '@state/application/application.service';
import { PatientService } from '@state/patient/patient.service';
import { AppStoreService } from '@services/app-store.service';
import { AppRatingPromptService } from './app-rating-prompt.service';

describe('AppRatingPromptService', () => {
  let due: BehaviorSubject<boolean>;
  let texts: Subject<string>;
  // The close signal that the service hands to the dialog flow; undefined means that the dialog
  // was not opened.
  let close$: Observable<unknown> | undefined;
  // One subject per sendFeedback call, in call order, so a test decides when and how each send is
  // answered.
  let sends: Subject<unknown>[];
  const sendFeedback = vi.fn();
  const showInfoToast = vi.fn();
  const showErrorToast = vi.fn();
  const showServerErrorsToastMessage = vi.fn();
  const showLostConnectionMessage = vi.fn();

  function offer() {
    TestBed.configureTestingModule({
      providers: [
        {
          provide: AppStoreService,
          useValue: {
            shouldShowAppRatingDialog$: () => due,
            enterAppRatingFlow$: (signal: Observable<unknown>) => {
              close$ = signal;
              return texts;
            },
          },
        },
        { provide: PatientService, useValue: { sendFeedback } },
        {
          provide: ToastMessageService,
          useValue: { showInfoToast, showErrorToast, showServerErrorsToastMessage },
        },
        { provide: ApplicationService, useValue: { showLostConnectionMessage } },
      ],
    });
    let closed = 0;
    const ends: string[] = [];
    TestBed.inject(AppRatingPromptService)
      .offerWhenDue$()
      .subscribe({ error: () => ends.push('error'), complete: () => ends.push('complete') });
    // Counts close requests. The optional call covers a prompt that is not due yet, where no
    // signal exists at this point.
    close$?.subscribe(() => closed++);
    return { closed: () => closed, ends };
  }

  beforeEach(() => {
    due = new BehaviorSubject(true);
    texts = new Subject();
    close$ = undefined;
    sends = [];
    // Has to precede mockImplementation below, since the reset would otherwise discard the
    // sendFeedback stub.
    vi.resetAllMocks();
    sendFeedback.mockImplementation(() => {
      const answer = new Subject<unknown>();
      sends.push(answer);
      return answer;
    });
  });

  it('waits until the prompt is due, and offers it once', () => {
    due.next(false);
    offer();
    expect(close$).toBeUndefined();

    due.next(true);
    expect(close$).toBeDefined();
  });

  it('sends a typed text once at a time, then closes the dialog with a notice', () => {
    const { closed } = offer();

    // Three texts lead to one send: the blank one is dropped, and the repeat arrives while
    // sends[0] is still unanswered.
    texts.next('   ');
    texts.next('Mehr Erinnerungstöne, bitte.');
    texts.next('Mehr Erinnerungstöne, bitte.');
    expect(sendFeedback.mock.calls).toEqual([[{ bodyContent: 'Mehr Erinnerungstöne, bitte.' }]]);

    sends[0].next({});
    expect(closed()).toBe(1);
    expect(showInfoToast).toHaveBeenCalledWith('Nachricht gesendet');
  });

  it.each<[string, unknown, () => void]>([
    [
      'refused by the server',
      { status: 400 },
      () => expect(showErrorToast).toHaveBeenCalledWith('Ihre Nachricht enthält keine Zeichen'),
    ],
    [
      'failing',
      { status: 500 },
      () => {
        expect(showServerErrorsToastMessage).toHaveBeenCalled();
        expect(showErrorToast).not.toHaveBeenCalled();
      },
    ],
    ['unreachable', { status: 0 }, () => expect(showLostConnectionMessage).toHaveBeenCalled()],
    [
      'unreachable',
      new Error('offline'),
      () => expect(showLostConnectionMessage).toHaveBeenCalled(),
    ],
  ])(
    'keeps the dialog open when the server is %s, and lets the user send again',
    (_case, error, told) => {
      const { closed } = offer();

      texts.next('Danke!');
      sends[0].error(error);
      told();
      // The same text as before, now after a failed answer: a second send proves that the failure
      // ended neither the flow nor the ability to send.
      texts.next('Danke!');

      expect(closed()).toBe(0);
      expect(sendFeedback).toHaveBeenCalledTimes(2);
    },
  );

  it('ends quietly with the flow, whatever its end', () => {
    const { ends } = offer();

    // An error of the dialog flow must reach the subscriber as a plain completion, so ends holds
    // 'complete' and no 'error'.
    texts.error('cancel');

    expect(ends).toEqual(['complete']);
  });
});
