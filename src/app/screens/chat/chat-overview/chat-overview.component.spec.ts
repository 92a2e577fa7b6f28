/*
 * Drives the chat page's sending through its class, with stubbed services around it. The selected
 * chat comes from one subject and the result of a send from another, so a test can act between
 * pressing send and learning the outcome. Each call of open builds a new TestBed, new subjects and
 * emptied mocks, which lets one test open the page twice. The checks cover the arguments of a
 * send, the input field before and after the outcome, refused sends, and the selection made when
 * the page is entered again.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { BehaviorSubject, Subject, of } from 'rxjs';
import { FakeNavigationService } from '@testing/fake-navigation.service';
import { AlertService } from '@foundation/messages/alert.service';
import { ToastMessageService } from '@foundation/messages/toast-message.service';
import { provideAppTranslate } from '@foundation/translate/translate.providers';
import { NavigationService } from '@services/navigation/navigation.service';
import { AnalyticsService } from '@services/analytics.service';
import { CameraService } from '@services/camera.service';
import { DEVICE_PLATFORM } from '@services/device-platform';
import { PermissionService } from '@services/permission.service';
import { ApplicationService } from '@state/application/application.service';
import { ChatService } from '@state/chat/chat.service';
import { Chat, ChatType } from '@state/chat/chat-screen-model';
import { MedicationService } from '@state/medication/medication.service';
import { PatientService } from '@state/patient/patient.service';
import { PharmacyService } from '@state/pharmacy/pharmacy.service';
import { UserService } from '@state/user/user.service';
import { ChatOverviewComponent } from './chat-overview.component';

/**
 * An open order of patient 7 with organization 3. The page has to find both the sender and the
 * receiving pharmacy in the participants.
 */
const refill: Chat = {
  id: 12,
  type: ChatType.REFILL,
  orderStatus: 'OPEN' as never,
  participants: ['Patient-7', 'Organization-3'],
  details: [{ participant: 'Patient-7', archived: false }],
  messages: [],
};

describe('zolo-chat-overview sending', () => {
  let selected: BehaviorSubject<{ value?: Chat; loading: boolean; saving: boolean }>;
  // Result of a send, held open until a test emits: false stands for a failed send, delivered as a
  // value and not as an error.
  let outcome: Subject<boolean>;
  const sent = vi.fn();
  // Records what the page selects. The array is a constant, so it is emptied in place between
  // openings.
  const selections: (Chat | undefined)[] = [];
  const lostConnection = vi.fn();

  // Builds and enters a page for the given chat. The reset comes first because a TestBed that has
  // already created a component cannot be configured again.
  function open(chat: Chat | undefined) {
    TestBed.resetTestingModule();
    selected = new BehaviorSubject<{ value?: Chat; loading: boolean; saving: boolean }>({
      value: chat,
      loading: false,
      saving: false,
    });
    outcome = new Subject();
    // mockReset drops earlier calls as well as the implementation, so the implementation is set
    // anew. It reads outcome when a message is sent and therefore returns the subject of the
    // latest opening.
    sent.mockReset().mockImplementation(() => outcome);
    lostConnection.mockClear();
    selections.length = 0;
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideAppTranslate(),
        { provide: NavigationService, useClass: FakeNavigationService },
        {
          provide: ChatService,
          useValue: {
            // The subject itself is handed out, so a later next() on it reaches a page that is
            // already open.
            getSelectedChat$: () => selected,
            getMessageData$: () => of(undefined),
            loadMessageList: vi.fn(),
            markChatAsRead: vi.fn(),
            // Only records the chat and does not put it into the selected subject; the selection
            // stays as the test left it.
            setSelectedChat: (next?: Chat) => {
              selections.push(next);
              return of({});
            },
            sendMessage: sent,
          },
        },
        { provide: UserService, useValue: { getUser: () => of({ value: { patientId: '7' } }) } },
        {
          provide: ApplicationService,
          useValue: { getOnlineStatus: () => of(true), showLostConnectionMessage: lostConnection },
        },
        { provide: PharmacyService, useValue: { getTrustedAndHiddenPharmacies: () => of([]) } },
        {
          provide: PatientService,
          useValue: { getLastContact: vi.fn(), showLastContact: () => of(undefined) },
        },
        {
          provide: MedicationService,
          useValue: { getMappedActiveMedicationPlan: () => of({ loading: false }) },
        },
        { provide: AlertService, useValue: {} },
        { provide: ToastMessageService, useValue: { showLostConnectionToastMessage: vi.fn() } },
        { provide: AnalyticsService, useValue: { trackEvent: vi.fn(), trackView: vi.fn() } },
        { provide: CameraService, useValue: {} },
        { provide: PermissionService, useValue: {} },
        { provide: DEVICE_PLATFORM, useValue: { isDevice: false, name: 'web' } },
      ],
    });
    const page = TestBed.createComponent(ChatOverviewComponent).componentInstance;
    // Called by hand, as no Ionic outlet is there to enter the page.
    page.ionViewWillEnter();
    return page;
  }

  const input = (page: ChatOverviewComponent) => page.chatFormControl.controls.inputText;

  it('sends as typed, in the type of the chat, to the pharmacy of its participants', () => {
    const page = open(refill);
    // Leading and trailing blanks and the line feed have to survive; the blank check must not
    // alter the text that is sent.
    input(page).setValue('  Bitte \n zwei Packungen ');
    page.sendMessage();
    // The ids arrive as strings: 12 is the chat's own, and 3 is taken from "Organization-3". The
    // message type follows from the refill chat, and the last argument is undefined because no
    // picture goes along.
    expect(sent).toHaveBeenCalledWith(
      '12',
      '3',
      {
        type: 'refillText',
        content: { text: '  Bitte \n zwei Packungen ' },
        sender: 'Patient-7',
        status: 'received',
      },
      ChatType.REFILL,
      undefined,
    );
    // No outcome has been emitted yet, so the field is cleared at once and the page still counts
    // as sending.
    expect(input(page).value).toBe('');
    expect(page.sending()).toBe(true);
  });

  it('brings the text back after a failed send, unless the user has written again', () => {
    const page = open(refill);
    input(page).setValue('Erste Frage');
    page.sendMessage();
    // The failed outcome restores the text, ends the sending state and tells of the lost
    // connection once.
    outcome.next(false);
    expect(input(page).value).toBe('Erste Frage');
    expect(page.sending()).toBe(false);
    expect(lostConnection).toHaveBeenCalledTimes(1);

    const again = open(refill);
    input(again).setValue('Erste Frage');
    again.sendMessage();
    // Typed between send and outcome. Restoring the old text now would overwrite it, so the new
    // text has to win.
    input(again).setValue('Schon neu');
    outcome.next(false);
    expect(input(again).value).toBe('Schon neu');
  });

  it('sends nothing that is only blanks and line feeds, and nothing without a chat id', () => {
    const page = open(refill);
    // Blanks around a line feed, the counterpart to the first test, where the same characters are
    // sent because words stand between them.
    input(page).setValue(' \n ');
    page.sendMessage();
    expect(sent).not.toHaveBeenCalled();

    // The rest of the order stays as it was, so the missing id alone stops this send.
    const noId = open({ ...refill, id: undefined });
    input(noId).setValue('Hallo');
    noId.sendMessage();
    expect(sent).not.toHaveBeenCalled();
    // open clears the mock, so the single message belongs to the chat without an id.
    expect(lostConnection).toHaveBeenCalledTimes(1);
    // The text stays in the field when nothing could be sent, so it is not lost.
    expect(input(noId).value).toBe('Hallo');
  });

  it('refuses a send once the order is processed, even with text from before', () => {
    // The order is already finished when the page opens, and the text is put in through the
    // control, not by typing into the page.
    const page = open({ ...refill, orderStatus: 'PICKUP_DONE' as never });
    input(page).setValue('Noch eine Frage');
    page.sendMessage();
    expect(sent).not.toHaveBeenCalled();
    // Latched: a later state that looks open again changes nothing.
    selected.next({ value: refill, loading: false, saving: false });
    // The text is still in the field and the chat is open again, so the remembered finished state
    // is what holds this send back.
    page.sendMessage();
    expect(sent).not.toHaveBeenCalled();
  });

  it('re-selects its last chat when it comes back to an empty selection', () => {
    const page = open(refill);
    // Empties the selection while the page keeps running, as if the chat had been deselected
    // elsewhere.
    selected.next({ value: undefined, loading: false, saving: false });
    page.ionViewWillEnter();
    // Exactly one entry: the first entry into the page found a chat and selected nothing, the
    // second brought back the chat last shown.
    expect(selections).toEqual([refill]);
  });
});
