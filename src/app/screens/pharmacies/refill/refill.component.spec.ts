/*
 * Tests the refill page's class without its template, for text pre-orders and for voice messages
 * on a device and in a browser. `setUp` replaces the services with fakes that write to a shared
 * `log` or hand out subjects, so the test decides when a read, a request, a deletion or a dialog
 * is answered. It then enters the page and returns everything a test needs to act and compare. In
 * voice mode `voiceState` folds the page's signals into one word, which the tests follow from step
 * to step.
 */
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import { BehaviorSubject, Observable, ReplaySubject, Subject, of, throwError } from 'rxjs';
import { FakeNavigationService } from '@testing/fake-navigation.service';
import { AlertService } from '@foundation/messages/alert.service';
import { NavParamsStore } from '@services/navigation/nav-params';
import { NavigationService } from '@services/navigation/navigation.service';
import { AppEventsService } from '@services/app-events.service';
import { AudioMediaObject } from '@services/audio-media-object';
import { DEVICE_PLATFORM } from '@services/device-platform';
import { FileService } from '@services/file.service';
import { MediaService } from '@services/media.service';
import { ApplicationService } from '@state/application/application.service';
import { CartService } from '@state/cart/cart.service';
import { PatientService } from '@state/patient/patient.service';
import {
  BROWSER_RECORDING_SECONDS,
  RefillComponent,
  TEXT_LEAVE_MESSAGE,
  VOICE_LEAVE_MESSAGE,
} from './refill.component';

/** A recorder as the media service hands it out: its status stream is driven by the test. */
function fakeRecording(name: string): AudioMediaObject {
  // Replays the latest status, so a page that subscribes only after `startRecord` still learns
  // that the recording runs.
  const status = new ReplaySubject<boolean>(1);
  // Takes the prototype without running the constructor: `instanceof` holds, but no real recorder
  // is set up.
  const audio = Object.create(AudioMediaObject.prototype) as AudioMediaObject & {
    calls: string[];
    status: ReplaySubject<boolean>;
    recordingNow: boolean;
  };
  Object.assign(audio, {
    calls: [],
    status,
    recordingNow: false,
    mediaName: name + '.m4a',
    mediaPath: 'file:///data/files/',
    format: '.m4a',
    isReady: false,
    file: { release: () => audio.calls.push('release') },
  });
  // Defined as own properties, which works even where a class has getters that a plain assignment
  // could not replace. `isRecording` reads the flag on each access and so follows `startRecord`
  // and `stopRecord`.
  Object.defineProperty(audio, 'recording$', { value: status.asObservable() });
  Object.defineProperty(audio, 'isRecording', { get: () => audio.recordingNow });
  audio.startRecord = () => {
    audio.calls.push('start');
    audio.recordingNow = true;
    status.next(true);
  };
  // Leaves `isReady` false and sets no duration, which lets a test look at the page between the
  // end of the recording and the finished file.
  audio.stopRecord = () => {
    audio.calls.push('stop');
    audio.recordingNow = false;
    status.next(false);
  };
  return audio;
}

/**
 * `fakeRecording` returns the plain recorder type; this adds the call list and the status subject
 * that tests reach for.
 */
type FakeAudio = ReturnType<typeof fakeRecording> & { calls: string[]; status: Subject<boolean> };

/**
 * `device` left out means a browser, `chat` opens the page from a chat, and `online` is true
 * unless a test sets it to false.
 */
interface Options {
  type: 'text' | 'audio';
  device?: boolean;
  chat?: boolean;
  online?: boolean;
}

function setUp(options: Options) {
  const log: string[] = [];
  const recordings: FakeAudio[] = [];
  // A dialog is recorded when the page subscribes; the test answers it by sending a button label
  // into `answer`.
  const dialogs: { message: string; answer: Subject<string>; cancels: readonly string[] }[] = [];
  const refills: { dto: unknown; answer: Subject<true> }[] = [];
  // `fail` makes the next read throw at once and must be set before `send`. `pending` is the
  // answer of the latest read and stays undefined until one has started.
  const reads = { fail: false, pending: undefined as Subject<string> | undefined };
  // One subject per deletion, in order; a file counts as present until the test answers.
  const deletions: Subject<boolean>[] = [];
  const online = new BehaviorSubject(options.online ?? true);
  const navigation = new FakeNavigationService();
  // The page receives this very object through `paramsOf`, so a test can see which entries the
  // page has taken out of it.
  const params: Record<string, unknown> = {
    refillType: options.type,
    refillDTO: { organizationId: 104, patientId: '2001' },
    selectedPharmacyFromHomeScreen: { pharmacyId: 104, name: 'Stern-Apotheke' },
    ...(options.chat ? { chat: { chat: { id: 5 }, patientId: 'Patient-2001' } } : {}),
  };
  TestBed.configureTestingModule({
    providers: [
      {
        provide: CartService,
        useValue: { addItem: (item: unknown) => log.push(`add ${JSON.stringify(item)}`) },
      },
      {
        provide: PatientService,
        useValue: {
          sendRefillRequest: (dto: unknown) => {
            const answer = new Subject<true>();
            // Stores a copy, so later changes the page makes to its own object cannot alter what
            // was recorded as sent.
            refills.push({ dto: { ...(dto as object) }, answer });
            return answer;
          },
        },
      },
      {
        provide: ApplicationService,
        useValue: {
          getOnlineStatus: () => online,
          showLostConnectionMessage: () => log.push('lost connection'),
        },
      },
      {
        provide: MediaService,
        useValue: {
          initMedia: (name: string) => {
            const audio = fakeRecording(name) as FakeAudio;
            recordings.push(audio);
            return audio;
          },
        },
      },
      {
        provide: FileService,
        useValue: {
          readFileAsBase64String: (address: string) => {
            log.push(`read ${address}`);
            if (reads.fail) return throwError(() => new Error('unreadable'));
            reads.pending = new Subject<string>();
            return reads.pending;
          },
          readFile: (address: string | undefined) => {
            log.push(`read blob ${address}`);
            // Without an address the answer is null instead of a blob; that is the browser case,
            // where no file exists.
            return address ? of(new Blob(['audio'])) : of(null);
          },
          deleteFile: (path: string, name: string) => {
            log.push(`delete ${path}${name}`);
            const done = new Subject<boolean>();
            deletions.push(done);
            return done;
          },
        },
      },
      {
        provide: AppEventsService,
        useValue: {
          // Logs the size of the blob rather than its content: the fake file 'audio' gives 5, an
          // empty blob gives 0.
          publish: (topic: string, value: { duration: number; extension: string; blob: Blob }) =>
            log.push(`publish ${topic} ${value.duration} ${value.extension} ${value.blob.size}`),
        },
      },
      {
        provide: AlertService,
        useValue: {
          showActionMessage: (
            _title: string,
            message: string,
            actions: readonly string[],
            cancels: readonly string[],
          ) =>
            new Observable<string>((subscriber) => {
              // Labels listed in `cancels` arrive as an error, all others as a value. The page
              // therefore has to tell two buttons apart by label when it passes an empty cancel
              // list.
              const answer = new Subject<string>();
              dialogs.push({ message, answer, cancels });
              return answer.subscribe((label) =>
                cancels.includes(label) ? subscriber.error(label) : subscriber.next(label),
              );
            }),
        },
      },
      { provide: NavigationService, useValue: navigation },
      {
        provide: DEVICE_PLATFORM,
        useValue: { name: options.device ? 'ios' : 'web', isDevice: !!options.device },
      },
      {
        provide: Platform,
        useValue: {
          backButton: { subscribeWithPriority: () => ({ unsubscribe: () => undefined }) },
        },
      },
      { provide: NavParamsStore, useValue: { paramsOf: () => params, stateFor: () => undefined } },
    ],
  });
  // An empty template needs no child components, and the tests read the page's signals directly.
  TestBed.overrideComponent(RefillComponent, { set: { template: '', imports: [] } });
  const page = TestBed.createComponent(RefillComponent).componentInstance;
  // Puts a page beneath the refill page so that going back has a target. The recorded calls are
  // emptied after each step, which leaves only the page's own navigation for the tests.
  void navigation.setRoot('zolo-chat-overview');
  navigation.calls.length = 0;
  void navigation.next('zolo-refill');
  navigation.calls.length = 0;
  // No Ionic outlet is involved here, so the lifecycle hook has to be called by hand, after
  // navigation and parameters are in place.
  page.ionViewWillEnter();
  // Lets up to eight turns of promise callbacks run, enough for the short chains after a
  // navigation, without touching any timer.
  const settle = async () => {
    for (let turn = 0; turn < 8; turn++) await Promise.resolve();
  };
  return {
    page,
    log,
    recordings,
    dialogs,
    refills,
    reads,
    deletions,
    online,
    navigation,
    params,
    settle,
  };
}

type Fixture = ReturnType<typeof setUp>;

/** The state a user sees in voice mode. */
function voiceState(t: Fixture): string {
  // The order matters: a recording being sent still has its file and would otherwise be reported
  // as 'ready'. A file that is not ready can mean two things, still finishing or failed, and the
  // page's signals used here do not separate them.
  if (t.page.loading()) return 'sending';
  if (t.page.recording()) return 'recording';
  if (!t.page.recordFile()) return 'idle';
  return t.page.ready() ? 'ready' : 'finishing or failed';
}

describe('zolo-refill', () => {
  describe('text mode', () => {
    it('puts a text of blanks into the cart as one text item and makes the cart the root', () => {
      // Fixes the clock because the item's id is taken from it and compared literally.
      vi.spyOn(Date, 'now').mockReturnValue(1767100000000);
      const t = setUp({ type: 'text' });
      expect(t.page.title()).toBe('Vorbestellung');
      // The form is still untouched, so saving adds nothing. Blanks, in contrast, count as text
      // and reach the cart untrimmed.
      t.page.saveTextItem();
      expect(t.log).toEqual([]);
      t.page.preOrderForm.controls.preOrderText.setValue('   ');
      t.page.saveTextItem();
      expect(t.log).toEqual([`add {"id":"1767100000000","type":"TEXT","text":"   "}`]);
      expect(t.navigation.log).toEqual(['setRoot zolo-cart']);
      vi.restoreAllMocks();
    });

    it.each([
      ['untouched', false, undefined, ['back']],
      ['typed and emptied, "Fortsetzen"', true, 'Fortsetzen', []],
      ['typed, "Ja, abbrechen"', true, 'Ja, abbrechen', ['back']],
    ])('back when %s', async (_case, dirty, answer, navigation) => {
      const t = setUp({ type: 'text' });
      // Only the dirty flag is set and the field stays empty, which shows that the question
      // depends on the form having been touched, not on its content.
      if (dirty) t.page.preOrderForm.markAsDirty();
      t.page.checkForUnsavedData();
      if (answer) {
        // The cancel list is empty, so both answers come through as values and the label alone
        // decides whether the page goes back.
        expect(t.dialogs.map((d) => [d.message, d.cancels])).toEqual([[TEXT_LEAVE_MESSAGE, []]]);
        t.dialogs[0].answer.next(answer);
      } else {
        expect(t.dialogs).toEqual([]);
      }
      await t.settle();
      expect(t.navigation.log).toEqual(navigation);
    });
  });

  describe('voice mode on a device', () => {
    it('walks idle, recording, finishing, ready and back to idle once the file is gone', async () => {
      vi.spyOn(Date, 'now').mockReturnValue(1767100000000);
      const t = setUp({ type: 'audio', device: true });
      expect(t.page.title()).toBe('Sprachnachricht aufnehmen');
      expect(voiceState(t)).toBe('idle');
      t.page.startRecording();
      // The name is built from 'qlo_' and the clock value, which is why the clock is fixed in this
      // test.
      expect(t.recordings[0].mediaName).toBe('qlo_1767100000000.m4a');
      expect(voiceState(t)).toBe('recording');
      t.page.stopRecording();
      expect(voiceState(t)).toBe('finishing or failed');
      // The recorder has measured the length.
      t.recordings[0].mediaDuration = 12;
      // A plain property that notifies nobody; the page looks at it again only with the status
      // sent next, so the order of these two lines matters.
      t.recordings[0].isReady = true;
      t.recordings[0].status.next(false);
      expect(voiceState(t)).toBe('ready');
      t.page.resetAudioFile(true);
      expect(t.log).toEqual(['delete file:///data/files/qlo_1767100000000.m4a']);
      // The record button returns only once the file is gone.
      expect(voiceState(t)).toBe('ready');
      // Answering the deletion is what clears the recording; until then the page still holds the
      // file.
      t.deletions[0].next(true);
      expect(voiceState(t)).toBe('idle');
      // The recorder's file is released exactly once, after the stop.
      expect(t.recordings[0].calls).toEqual(['start', 'stop', 'release']);
      vi.restoreAllMocks();
    });

    it('a failed recording shows the record button again and a new press records a new file', () => {
      const t = setUp({ type: 'audio', device: true });
      t.page.startRecording();
      // An error ends this recorder's status stream for good, so the next press depends on a
      // second recorder.
      t.recordings[0].status.error(new Error('no microphone'));
      expect(voiceState(t)).toBe('finishing or failed');
      t.page.startRecording();
      expect(t.recordings).toHaveLength(2);
      expect(voiceState(t)).toBe('recording');
    });

    it('a press end without a recording does nothing', () => {
      const t = setUp({ type: 'audio', device: true });
      // On a device nothing is created here, unlike in a browser, where the same call alone yields
      // a record.
      t.page.stopRecording();
      expect(voiceState(t)).toBe('idle');
    });

    // Brings the first recorder to the state 'ready' with 12 seconds; duration and flag are set
    // before the status that makes the page read them.
    async function readyRecording(t: Fixture) {
      t.page.startRecording();
      t.page.stopRecording();
      t.recordings[0].mediaDuration = 12;
      t.recordings[0].isReady = true;
      t.recordings[0].status.next(false);
    }

    it('sends the recording as a pre-order once however often "senden" is tapped', async () => {
      const t = setUp({ type: 'audio', device: true });
      await readyRecording(t);
      t.page.send();
      // Arrives while the file is still being read and must not start a second read or request.
      t.page.send();
      expect(voiceState(t)).toBe('sending');
      // The read answers with a data URL, but the request carries only the part after the comma,
      // 'QUFBQQ=='.
      t.reads.pending!.next('data:audio/mp4;base64,QUFBQQ==');
      expect(t.refills.map((r) => r.dto)).toEqual([
        {
          organizationId: 104,
          patientId: '2001',
          audio: 'QUFBQQ==',
          audioDuration: 12,
          fileExtension: '.m4a',
        },
      ]);
      // Now the file is read and the request is still open; this tap has to be ignored as well.
      t.page.send();
      expect(t.refills).toHaveLength(1);
      t.refills[0].answer.next(true);
      // Compares `calls` instead of `log` because the parameters matter here: they tell the next
      // page which pharmacy's chat to open.
      expect(t.navigation.calls).toEqual([
        expect.objectContaining({
          kind: 'setRoot',
          page: 'zolo-chat-list-overview',
          params: {
            selectedPharmacyFromHomeScreen: { pharmacyId: 104, name: 'Stern-Apotheke' },
            openSelectedChat: true,
          },
        }),
      ]);
    });

    it.each([
      ['the file cannot be read', true],
      ['the request fails', false],
    ])(
      'stays ready when %s, without a message of its own while online',
      async (_case, readFails) => {
        const t = setUp({ type: 'audio', device: true });
        await readyRecording(t);
        t.reads.fail = readFails;
        t.page.send();
        if (!readFails) {
          // Text without a data URL prefix is accepted too, so the request goes out and its
          // failure can be tested.
          t.reads.pending!.next('QUFBQQ==');
          t.refills[0].answer.error(new Error('500'));
        }
        // Back to 'ready' rather than 'idle': the recording is kept and can be sent again.
        expect(voiceState(t)).toBe('ready');
        expect(t.log.filter((line) => line === 'lost connection')).toEqual([]);
        expect(t.navigation.log).toEqual([]);
      },
    );

    it('offline, "senden" shows the connection message and sends nothing', async () => {
      const t = setUp({ type: 'audio', device: true, online: false });
      await readyRecording(t);
      t.page.send();
      // The message is the only entry, so the file was not even read.
      expect(t.log).toEqual(['lost connection']);
      expect(t.refills).toEqual([]);
    });

    it('hands the recording to the open chat after the pop, and leaving deletes the file', async () => {
      const t = setUp({ type: 'audio', device: true, chat: true });
      // The page took the chat out of the parameters when it was entered.
      expect(t.params['chat']).toBeUndefined();
      await readyRecording(t);
      t.page.send();
      await t.settle();
      expect(t.navigation.log).toEqual(['back']);
      // 12 is the duration and 5 the size of the fake blob. Nothing goes through the refill
      // request in this case.
      expect(t.log.filter((line) => line.startsWith('publish'))).toEqual([
        'publish chat:newMessageWithAudio 12 .m4a 5',
      ]);
      // Called by hand, since the fake navigation triggers no page hooks. The clock is not fixed
      // here, so the file name is matched by pattern.
      t.page.ionViewWillLeave();
      expect(t.log.at(-1)).toMatch(/^delete file:\/\/\/data\/files\/qlo_\d+\.m4a$/);
    });

    it.each([
      ['without a recording', false, undefined, ['back']],
      ['with a recording, "ZURÜCK"', true, 'ZURÜCK', []],
      ['with a recording, "AUFNAHME LÖSCHEN"', true, 'AUFNAHME LÖSCHEN', ['back']],
    ])('back %s', async (_case, record, answer, navigation) => {
      const t = setUp({ type: 'audio', device: true });
      // The recording is still running, which already counts as something to lose.
      if (record) t.page.startRecording();
      t.page.checkForUnsavedData();
      if (answer) {
        expect(t.dialogs.map((d) => d.message)).toEqual([VOICE_LEAVE_MESSAGE]);
        t.dialogs[0].answer.next(answer);
      }
      await t.settle();
      expect(t.navigation.log).toEqual(navigation);
    });

    it('clears the recording even when deleting its file fails', () => {
      const t = setUp({ type: 'audio', device: true });
      t.page.startRecording();
      t.page.ionViewWillLeave();
      // The recording is dropped on failure as well; otherwise the page would stay stuck with a
      // file it cannot remove.
      t.deletions[0].error(new Error('locked'));
      expect(voiceState(t)).toBe('idle');
    });
  });

  describe('voice mode in a browser', () => {
    it('holds a 90-second stand-in without a file, which "senden" does not send', () => {
      const t = setUp({ type: 'audio' });
      t.page.startRecording();
      expect(voiceState(t)).toBe('recording');
      t.page.stopRecording();
      // Ready at once, with no measuring step in between as on a device.
      expect(voiceState(t)).toBe('ready');
      expect(t.page.recordFile()?.mediaDuration).toBe(BROWSER_RECORDING_SECONDS);
      t.page.send();
      expect(t.refills).toEqual([]);
      // An empty log shows that no file was read and no connection message appeared either.
      expect(t.log).toEqual([]);
      t.page.resetAudioFile(true);
      expect(voiceState(t)).toBe('idle');
    });

    it('hands an empty record to the open chat', async () => {
      const t = setUp({ type: 'audio', chat: true });
      // No `startRecording` is needed: in a browser the end of the press alone creates the
      // 90-second record.
      t.page.stopRecording();
      t.page.send();
      await t.settle();
      // The read gives null without an address, yet the chat still receives a blob, an empty one
      // of size 0, together with the 90 seconds.
      expect(t.log.filter((line) => line.startsWith('publish'))).toEqual([
        'publish chat:newMessageWithAudio 90 .m4a 0',
      ]);
    });
  });
});
