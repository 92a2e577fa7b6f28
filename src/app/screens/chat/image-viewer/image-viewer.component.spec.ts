/*
 * Drives the full-screen picture page through its lifecycle hooks and records what it publishes on
 * the two event channels, as these events are how it reports back to the page below. Each test
 * starts with open, which builds the page, sets its parameters and enters it. The tests cover
 * sending, being offline, the plan's channel, the order of the preview pictures and the delayed
 * refresh after the keyboard opens.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { BehaviorSubject, of } from 'rxjs';
import { FakeNavigationService } from '@testing/fake-navigation.service';
import { NavigationService } from '@services/navigation/navigation.service';
import { AppEventsService } from '@services/app-events.service';
import { CameraService } from '@services/camera.service';
import { ApplicationService } from '@state/application/application.service';
import { ChatService } from '@state/chat/chat.service';
import { ImageViewerComponent, KEYBOARD_REMEASURE_MS } from './image-viewer.component';

describe('zolo-image-viewer', () => {
  let online: BehaviorSubject<boolean>;
  const lostConnection = vi.fn();

  // The order matters: parameters are filled in and both channels subscribed before
  // ionViewWillEnter runs, so the page reads the values and no event is missed. The
  // lost-connection mock is shared by the tests, so its calls are cleared here, while the online
  // state is a new subject that starts as true.
  function open(params: Record<string, unknown>) {
    online = new BehaviorSubject(true);
    lostConnection.mockClear();
    TestBed.configureTestingModule({
      providers: [
        { provide: NavigationService, useClass: FakeNavigationService },
        {
          provide: ApplicationService,
          useValue: { getOnlineStatus: () => online, showLostConnectionMessage: lostConnection },
        },
        { provide: ChatService, useValue: { getMessageData$: () => of(undefined) } },
        { provide: CameraService, useValue: {} },
        provideRouter([]),
      ],
    });
    const component = TestBed.createComponent(ImageViewerComponent).componentInstance;
    Object.assign((component as unknown as { params: object }).params, params);
    const events = TestBed.inject(AppEventsService);
    const images: unknown[] = [];
    const plan: unknown[] = [];
    events.on('chat:newMessageWithImage').subscribe((event) => images.push(event));
    events.on('medicationPlan:image').subscribe((event) => plan.push(event));
    component.ionViewWillEnter();
    return { component, images, plan };
  }

  it('publishes one event per leave, with the picture and comment only after send', () => {
    const { component, images } = open({
      imageUrl: 'blob:foto',
      messageText: 'Mein Rezept',
      previewMode: 'true',
      existingMedia: true,
    });
    // Only the boolean true is preview mode.
    expect(component.previewMode()).toBe(false);
    // A leave without send still publishes, with an empty object, so the listener learns that the
    // page was closed.
    component.ionViewDidLeave();
    expect(images).toEqual([{}]);

    // Entering reads the parameters again and sets the comment back to "Mein Rezept", so the edit
    // has to come after it.
    component.ionViewWillEnter();
    component.messageText = 'Mein Rezept, bitte';
    // Only marks the picture as sent and goes back in the fake navigation; the event follows when
    // the leave hook is called.
    component.sendTapped();
    component.ionViewDidLeave();
    expect(images).toEqual([
      {},
      { messageText: 'Mein Rezept, bitte', imageUrl: 'blob:foto', existingMedia: true },
    ]);
    // The next leave without send carries nothing again.
    component.ionViewWillEnter();
    component.ionViewDidLeave();
    expect(images).toHaveLength(3);
    expect(images[2]).toEqual({});
  });

  it('refuses to send while offline and keeps the comment', () => {
    const { component, images } = open({ imageUrl: 'blob:foto', messageText: 'Hallo' });
    // Reaches the page because, outside preview mode, it subscribes to the online status on entry.
    online.next(false);
    component.sendTapped();
    expect(lostConnection).toHaveBeenCalledTimes(1);
    expect(component.messageText).toBe('Hallo');
    component.ionViewDidLeave();
    // The refused tap left no mark, so this leave counts as one without send.
    expect(images).toEqual([{}]);
  });

  it('hands the plan its own event', () => {
    const { component, images, plan } = open({
      imageUrl: 'blob:rezept',
      isFromMedicationPlan: true,
      medicationList: [{ id: 1 }],
      pharmacy: { name: 'Adler-Apotheke' },
    });
    // No pharmacyName was passed, so the name comes from the pharmacy object.
    expect(component.pharmacyName()).toBe('Adler-Apotheke');
    component.sendTapped();
    component.ionViewDidLeave();
    expect(plan).toEqual([
      {
        imageUrl: 'blob:rezept',
        medicationList: [{ id: 1 }],
        pharmacy: { name: 'Adler-Apotheke' },
      },
    ]);
    // A leave uses one channel only; the chat must not receive the plan's picture.
    expect(images).toEqual([]);
  });

  it('resolves the preview list in order and starts at the tapped picture', () => {
    const { component } = open({
      previewMode: true,
      imageUrl: 'media/b.jpg',
      allImagesUrl: ['media/a.jpg', 'media/b.jpg', 'data:image/png;base64,AA'],
    });
    // Already false right after open, so the addresses were resolved synchronously here.
    expect(component.loading()).toBe(false);
    expect(component.allImagesUrl()[2]).toBe('data:image/png;base64,AA');
    expect(component.allImagesUrl()[1]).toMatch(/\/media\/b\.jpg$/);
    // The tapped "media/b.jpg" is found at index 1, because the resolved address ends with it.
    expect(component.selectedImageIndex()).toBe(1);
  });

  it('fits the picture again 800 ms after the keyboard opened', () => {
    // Switched on before open, so the timers the page starts run on the fake clock.
    vi.useFakeTimers();
    try {
      const { component } = open({ imageUrl: 'blob:foto' });
      // Replaces the real refresh, so that only the call is counted. The page looks the method up
      // when the timer fires, so a spy set after entry still takes effect.
      const refresh = vi
        .spyOn(component, 'forceRefreshChanges')
        .mockImplementation(() => undefined);
      window.dispatchEvent(new Event('keyboardDidShow'));
      // Stops at 799 ms, where nothing may have happened yet; the next millisecond completes the
      // 800.
      vi.advanceTimersByTime(KEYBOARD_REMEASURE_MS - 1);
      expect(refresh).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(refresh).toHaveBeenCalledTimes(1);
      // Removes the listener from window, which outlives this test; otherwise the page would still
      // react to later keyboard events.
      component.ionViewDidLeave();
    } finally {
      // In finally, so a failed expectation does not leave the fake clock on for later tests.
      vi.useRealTimers();
    }
  });
});
