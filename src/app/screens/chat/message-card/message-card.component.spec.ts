/*
 * Checks the message card in two stages: first the plain functions that choose the text and decide
 * whether a message is drawn, then the component as rendered in the test bed. The rendered tests
 * go through one helper that freezes the message, sets the inputs and waits for the card to
 * settle. The media service is replaced by a fake whose subject lets a test decide when a voice
 * record changes. A fresh subject is made before each rendered test, so records pushed in one do
 * not reach the next.
 */
import { ComponentRef } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Subject, of } from 'rxjs';
import { useBrand } from '@testing/brand';
import { ChatConstants } from '@foundation/utils/chat-constants';
import { AppStoreService } from '@services/app-store.service';
import { DEVICE_PLATFORM } from '@services/device-platform';
import { AudioRecord, MediaService } from '@services/media.service';
import { ChatMessage } from '@state/chat/chat-screen-model';
import { MessageCardComponent, displayMessage, displayedText } from './message-card.component';

/** A record frozen all the way down, as development builds keep store records. */
function deepFreeze<T>(value: T): T {
  // The null check is needed because typeof also reports null as an object.
  if (value && typeof value === 'object') {
    // Inner values are frozen before their owner. Nothing guards against cycles, so a message that
    // refers back to itself would recurse without end; the literals used here are plain trees.
    for (const inner of Object.values(value)) deepFreeze(inner);
    Object.freeze(value);
  }
  return value;
}

const pharmacy = { name: 'Adler-Apotheke', offlineAutoresponder: 'Wir sind ab 8 Uhr da.' };

describe('message card rules', () => {
  // The rows cover both special system texts and their near misses. A blank autoresponder such as
  // two spaces counts as unset and gives the standard offline text. The lower-case "system-" row
  // pins that the prefix is case-sensitive, and the patient and organization rows show that the
  // same keywords stay ordinary text for other senders.
  it.each([
    ['System-', 'OFFLINE-AUTORESPONDER', pharmacy, 'Wir sind ab 8 Uhr da.'],
    ['System-', 'OFFLINE-AUTORESPONDER', undefined, ChatConstants.OFFLINE_MESSAGE],
    [
      'System-',
      'OFFLINE-AUTORESPONDER',
      { offlineAutoresponder: '  ' },
      ChatConstants.OFFLINE_MESSAGE,
    ],
    ['System-', 'AUTO-ENABLE-PERMISSION', pharmacy, ChatConstants.SHARED_PLAN_MESSAGE],
    ['System-', 'Hallo', pharmacy, 'Hallo'],
    ['system-', 'OFFLINE-AUTORESPONDER', pharmacy, 'OFFLINE-AUTORESPONDER'],
    ['Patient-', 'OFFLINE-AUTORESPONDER', pharmacy, 'OFFLINE-AUTORESPONDER'],
    ['Organization-', 'AUTO-ENABLE-PERMISSION', pharmacy, 'AUTO-ENABLE-PERMISSION'],
    [undefined, 'Hallo', pharmacy, 'Hallo'],
  ])('%s sender with %s shows its text', (prefix, text, from, shown) => {
    // An undefined prefix stays undefined instead of becoming the string "undefinedx", so the last
    // row really tests a message without a sender.
    const message: ChatMessage = { sender: prefix && prefix + 'x', content: { text } };
    expect(displayedText(message, from)).toBe(shown);
  });

  // For a refill, presence and emptiness differ by field: an empty medication list does not count,
  // while an empty text or a cart without items does. Other types are drawn even without content.
  it.each([
    ['no message', undefined, false],
    ['refill without any part', { type: 'refill', content: { medications: [] } }, false],
    ['refill without content', { type: 'refill' }, false],
    ['refill with an empty text', { type: 'refill', content: { text: '' } }, true],
    [
      'refill with a medication',
      { type: 'refill', content: { medications: [{ pzn: '1' }] } },
      true,
    ],
    ['refill with a cart', { type: 'refill', content: { cart: { items: [] } } }, true],
    ['free text without content', { type: 'freeText' }, true],
  ])('%s is drawn: %s', (_case, message, drawn) => {
    // The cast is needed because the rows mix undefined and partial messages, which the table
    // infers as a looser type.
    expect(displayMessage(message as ChatMessage | undefined)).toBe(drawn);
  });
});

describe('zolo-message-card', () => {
  let fixture: ComponentFixture<MessageCardComponent>;
  let ref: ComponentRef<MessageCardComponent>;
  let audio: Subject<AudioRecord>;
  // This object is shared by the rendered tests. Its getAudio reads the subject variable when
  // called, so it hands out the subject made for the running test.
  const media = {
    getAudio: vi.fn(() => audio),
    getAudioURL: (path: string) => of(`http://server/image/${path}`),
  };
  const store = { goToOmbriaApp: vi.fn() };

  beforeEach(() => {
    audio = new Subject();
    // The fake outlives a single test, so its recorded calls must be cleared or the check that
    // getAudio was not called could see those of an earlier test.
    media.getAudio.mockClear();
    // With isDevice false the audio player stays on its browser path and never asks the media fake
    // for initExistingMedia$, which the fake does not have.
    TestBed.configureTestingModule({
      providers: [
        { provide: MediaService, useValue: media },
        { provide: AppStoreService, useValue: store },
        { provide: DEVICE_PLATFORM, useValue: { isDevice: false, name: 'web' } },
      ],
    });
  });

  async function draw(message: ChatMessage, inputs: Record<string, unknown> = {}) {
    fixture = TestBed.createComponent(MessageCardComponent);
    ref = fixture.componentRef;
    // The inputs are set before the first change detection so that the card's effect starts with
    // the real message. Freezing makes a write to the record throw, which turns an accidental
    // change into a failing test.
    ref.setInput('message', deepFreeze(message));
    for (const [name, value] of Object.entries(inputs)) ref.setInput(name, value);
    fixture.detectChanges();
    await fixture.whenStable();
    // The second pass draws values that reached signals while the fixture was settling.
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  it('draws own and other bubbles, the text through the sanitising binding and the time', async () => {
    // Months count from zero, so 11 is December. Hour 9 and minute 5 make the expected "09:05"
    // check the leading zeros of both parts.
    const time = new Date(2026, 11, 30, 9, 5);
    const element = await draw({
      type: 'freeText',
      sender: 'Organization-1',
      timeZoned: time,
      content: { text: 'Hallo<script>x()</script> www.apo.de' },
    });
    expect(element.querySelector('.chat-message.other')).not.toBeNull();
    const text = element.querySelector('.linkify-message.sent-from-pharmacy')!;
    expect(text.querySelector('script')).toBeNull();
    expect(text.querySelector('a')?.getAttribute('target')).toBe('_system');
    expect(element.querySelector('.time')?.textContent).toBe('09:05');
    // Only the input changes here; the same card must switch its bubble class without being
    // created again.
    ref.setInput('ownMessage', true);
    fixture.detectChanges();
    expect(element.querySelector('.chat-message.own')).not.toBeNull();
  });

  it('fills placeholder values escaped into a copy and leaves the record alone', async () => {
    // The text holds the same placeholder twice, and the expectations below pin that one pass
    // fills the first and leaves the second as written.
    const message: ChatMessage = {
      type: 'freeText',
      content: { text: 'Ihre Adresse ${email} und ${email}' },
    };
    const element = await draw(message, {
      replace: { email: '<img src=x onerror=alert(1)>a@b.de' },
    });
    const text = element.querySelector('.linkify-message.register')!;
    expect(text.querySelector('img')).toBeNull();
    // Reading the angle brackets back as text proves that the value was escaped, not merely that
    // its element was removed.
    expect(text.textContent).toBe('Ihre Adresse <img src=x onerror=alert(1)>a@b.de und ${email}');
    expect((message.content as { text: string }).text).toBe('Ihre Adresse ${email} und ${email}');
    // A later value still reaches the text, since the record kept its placeholder.
    ref.setInput('replace', { email: 'neu@b.de' });
    // The new address has one "@" and one ".", which accounts for the two break elements counted
    // below; the unfilled second placeholder adds none.
    fixture.detectChanges();
    expect(text.textContent).toBe('Ihre Adresse neu@b.de und ${email}');
    // The address may wrap after its "@" and "." only.
    expect(text.querySelectorAll('wbr')).toHaveLength(2);
  });

  it('shows only the successor notice for its sender, in either brand', async () => {
    // The message carries a body type, a text and a time, so their absence from the result comes
    // from the sender's prefix and not from missing data.
    const element = await draw({
      type: 'freeText',
      sender: 'OMBRIA_ADVERTISING_1',
      timeZoned: new Date(),
      content: { text: 'nicht zeigen' },
    });
    const bubble = element.querySelector('.message-wrapper.ombria')!;
    expect(bubble.textContent).toContain(
      'Aus Quillo wird Ombria - bestellen Sie doch das nächste Mal über Ombria',
    );
    expect(element.textContent).not.toContain('nicht zeigen');
    expect(element.querySelector('.time')).toBeNull();
    (bubble.querySelector('ion-button') as HTMLElement).click();
    expect(store.goToOmbriaApp).toHaveBeenCalled();
  });

  describe('order headers', () => {
    useBrand('quillo');
    const STUECK = { code: '1', display: 'Stück' };

    it('draws a prescription order with its delivery, rows and physician, but no body', async () => {
      // The row gives no quantity, yet the header is expected to read "Menge 1". The physician has
      // no practice name, so the line must end without a comma.
      const element = await draw({
        type: 'prescriptionOrder',
        sender: 'Patient-7',
        timeZoned: new Date(),
        content: {
          text: 'kein Text hier',
          delivery: 'LIEFERUNG',
          medications: [{ pzn: '00090960', kurzname: 'Ibu 400' }],
          physician: { title: 'Dr.', firstName: 'Eva', lastName: 'Berg' },
        },
      });
      const header = element.querySelector('.order-header')!.textContent!.replace(/\s+/g, ' ');
      expect(header).toContain('Rezeptbestellung (Lieferung) für folgendes Medikament:');
      expect(header).toContain('Ibu 400');
      expect(header).toContain('Menge 1');
      expect(header).toContain('Rezeptaustellung durch:Dr. Eva Berg');
      expect(header).not.toContain('Berg,');
      // The content does have a text, but this message type is not among the card's body types, so
      // the text must stay out.
      expect(element.querySelector('.linkify-message')).toBeNull();
      expect(element.querySelector('.time')).not.toBeNull();
    });

    it('draws a cart order item by item; a cart text is cleaned too', async () => {
      const element = await draw({
        type: 'refill',
        sender: 'Organization-1',
        content: {
          cart: {
            items: [
              { id: '1', type: 'TEXT', text: 'Gern <a href="javascript:x()">so</a>' },
              {
                id: '2',
                type: 'MEDICATION',
                medication: { kurzname: 'Ibu', normgrosse: 3, mengePills: 20, einheit: STUECK },
                quantity: 3,
              },
              // No pack known: its unit alone is not shown.
              {
                id: '4',
                type: 'MEDICATION',
                medication: { kurzname: 'Magnesium', einheit: STUECK },
              },
              {
                id: '3',
                type: 'MEDIA',
                loading: false,
                mediaFile: { type: 'image', localUrl: 'data:image/png;base64,AA' },
              },
            ],
          },
        },
      } as ChatMessage);
      // The photo's address passes through an observable before it reaches its signal, so another
      // round of waiting and drawing comes before the header is read.
      await fixture.whenStable();
      fixture.detectChanges();
      const header = element.querySelector('.order-header')!;
      expect(header.querySelector('a[href^="javascript"]')).toBeNull();
      expect(header.textContent).toContain('Menge 3');
      expect(header.textContent).toContain('Bild');
      // Comparing the whole list also proves that the second medication, which has a unit but no
      // pack size, adds no row.
      expect(
        Array.from(header.querySelectorAll('.medication-pack'), (row) => row.textContent),
      ).toEqual(['N1/20 Stück']);
    });
  });

  it('prepares a voice message in card state only; one given only as an address plays from it', async () => {
    const element = await draw({
      type: 'freeText',
      sender: 'Organization-1',
      content: { mediaList: [{ type: 'audio', url: 'media/v.wav', name: 'v.wav' }] },
    } as ChatMessage);
    // Prepared from its address: no endless "Wird geladen".
    expect(media.getAudio).not.toHaveBeenCalled();
    // The address lookup of the fake answers synchronously, so the ready record has already
    // replaced the loading one when the helper returns.
    expect(element.querySelector('zolo-audio-player')).not.toBeNull();
    expect(element.textContent).not.toContain('Wird geladen');
    expect(fixture.componentInstance.audio().localUrl).toBe('http://server/image/media/v.wav');

    // Inline bytes send the entry through getAudio instead, where the card waits for whatever the
    // test pushes into the subject.
    const withBytes = await draw({
      type: 'freeText',
      sender: 'Organization-1',
      content: { mediaList: [{ type: 'audio', base64Data: 'AAAA', name: 'v.wav' }] },
    } as ChatMessage);
    audio.next({ base64Data: 'AAAA', loading: true });
    fixture.detectChanges();
    expect(withBytes.querySelector('.chat-message-delivered')?.textContent).toBe('Wird geladen');
    // The success flag and the local path arrive together, and the player must then take the place
    // of the loading text.
    audio.next({ base64Data: 'AAAA', loading: false, success: true, localUrl: '/tmp/v.wav' });
    fixture.detectChanges();
    expect(withBytes.querySelector('zolo-audio-player')).not.toBeNull();
    expect(withBytes.textContent).not.toContain('Wird geladen');
  });

  it('shows a question header and emits the picture once for quick taps', async () => {
    // The fake clock is installed before the card exists, so timers started by the card or its tap
    // handling run on it. The finally block restores real time even if an expectation fails.
    vi.useFakeTimers();
    try {
      const element = await draw({
        type: 'freeText',
        sender: 'Patient-7',
        content: {
          text: 'Frage',
          imageUrl: 'data:image/png;base64,AA',
          triggeringEvent: { id: 3, kurzname: 'Ibu', segment: 2 },
        },
      } as ChatMessage);
      expect(element.querySelector('.question')?.textContent).toContain('Frage zu Nebenwirkungen:');
      const previews: string[] = [];
      // An output does not replay past values, so the subscription has to come before the taps.
      fixture.componentInstance.previewImage.subscribe((url) => previews.push(url));
      const button = element.querySelector('.picture-button') as HTMLElement;
      button.click();
      button.click();
      // Both taps fall on the same fake instant; moving the clock by 300 ms lets a delayed
      // emission happen before the list is compared.
      vi.advanceTimersByTime(300);
      expect(previews).toEqual(['data:image/png;base64,AA']);
    } finally {
      vi.useRealTimers();
    }
  });
});
