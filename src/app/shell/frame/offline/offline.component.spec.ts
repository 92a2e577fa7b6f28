/*
 * Checks the display states of the offline marker and the duration of each change, as drawn on its
 * button. create() renders the component and returns helpers: setStatus feeds the online status,
 * shown() reads state and duration as one string, tap() clicks and waits. Fake timers stand in for
 * the 1230 ms of the reconnect animation, so a test can stop just before its end or interrupt it.
 */
import { TestBed } from '@angular/core/testing';
import { ApplicationService } from '@state/application/application.service';
import { OfflineComponent } from './offline.component';

describe('zolo-offline', () => {
  // Shared by the tests of this block, hence the reset before each of them; calls would add up
  // otherwise.
  const showLostConnectionMessage = vi.fn();

  beforeEach(() => {
    vi.useFakeTimers();
    showLostConnectionMessage.mockReset();
    TestBed.configureTestingModule({
      providers: [{ provide: ApplicationService, useValue: { showLostConnectionMessage } }],
    });
  });
  afterEach(() => vi.useRealTimers());

  function create() {
    const fixture = TestBed.createComponent(OfflineComponent);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    const button = element.querySelector('ion-button')!;
    const marker = fixture.componentInstance;
    const setStatus = (status: boolean | null | undefined) => {
      // Goes through the input's setter, where the state is decided, and marks the OnPush
      // component for the next change detection.
      fixture.componentRef.setInput('onlineStatus', status);
      fixture.detectChanges();
    };
    /** The display state with the duration of the change into it, as drawn. */
    const shown = () => {
      fixture.detectChanges();
      // Lists whichever state classes are set, so two at once would show up as "visible animate"
      // and fail the comparison.
      const state = ['hidden', 'visible', 'animate'].filter((name) =>
        button.classList.contains(name),
      );
      return `${state.join(' ')} ${button.style.getPropertyValue('--zolo-offline-transition')}`;
    };
    const tap = async () => {
      button.click();
      // Leaves time for a click that is handled with a delay.
      await vi.advanceTimersByTimeAsync(300);
    };
    return { marker, setStatus, shown, tap, button };
  }

  it('has no display state before the first status', () => {
    const { marker, button } = create();
    expect(marker.visibility()).toBeUndefined();
    expect(button.classList).toContain('no-margin');
    expect(button.classList).toContain('no-hidden');
  });

  it('fades in offline, animates the reconnection for 1230 ms, then fades out', async () => {
    const { setStatus, shown } = create();
    setStatus(false);
    expect(shown()).toBe('visible 410ms');
    setStatus(true);
    expect(shown()).toBe('animate 1230ms');
    // One millisecond short of the animation's end, so that the next step pins the change to
    // exactly 1230 ms.
    await vi.advanceTimersByTimeAsync(1229);
    expect(shown()).toBe('animate 1230ms');
    await vi.advanceTimersByTimeAsync(1);
    expect(shown()).toBe('hidden 410ms');
  });

  it('stays hidden without animation while online or unknown', async () => {
    const { setStatus, shown } = create();
    setStatus(true);
    expect(shown()).toBe('hidden 0ms');
    setStatus(null);
    // Coming online from an unknown status passes no visible state, so there is nothing to
    // animate; hidden to hidden also leaves the duration at 0.
    setStatus(true);
    await vi.advanceTimersByTimeAsync(2000);
    expect(shown()).toBe('hidden 0ms');
  });

  it('hides at once when the status becomes unknown while shown', () => {
    const { setStatus, shown } = create();
    setStatus(false);
    setStatus(undefined);
    expect(shown()).toBe('hidden 0ms');
  });

  it('shows again at once when the connection drops during the animation, and stays', async () => {
    const { setStatus, shown } = create();
    setStatus(false);
    setStatus(true);
    await vi.advanceTimersByTimeAsync(600);
    setStatus(false);
    expect(shown()).toMatch(/^visible/);
    // Runs past the 630 ms that the interrupted animation had left.
    await vi.advanceTimersByTimeAsync(2000);
    expect(shown()).toMatch(/^visible/);
  });

  it('plays a second reconnection in full after an interrupted one', async () => {
    const { setStatus, shown } = create();
    setStatus(false);
    setStatus(true);
    await vi.advanceTimersByTimeAsync(1000);
    setStatus(false);
    setStatus(true);
    // A check left from the first animation would fire 230 ms into the second one and hide the
    // marker. It is still animating after 1000 ms and hides after the remaining 230.
    await vi.advanceTimersByTimeAsync(1000);
    expect(shown()).toBe('animate 1230ms');
    await vi.advanceTimersByTimeAsync(230);
    expect(shown()).toBe('hidden 410ms');
  });

  it('repeats the connection notice on a tap unless online', async () => {
    const { setStatus, tap } = create();
    setStatus(true);
    await tap();
    expect(showLostConnectionMessage).not.toHaveBeenCalled();
    setStatus(false);
    await tap();
    expect(showLostConnectionMessage).toHaveBeenCalledTimes(1);
  });
});
