/*
 * Checks the tap, press, focus, placeholder and scroll directives by mounting them in tiny host
 * components and reading back the DOM or what the host recorded. Where time matters, fake timers
 * are installed before the host is created, so a test moves the clock itself and can name exact
 * milliseconds. Plain host fields are set before the first `detectChanges`, because the hosts use
 * `OnPush`. Some fixtures are attached to the document, since focus and computed styles need
 * connected elements.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import type { GestureDetail } from '@ionic/angular';
import { Platform } from '@ionic/angular/platform';
import { ButtonEffectDirective } from './button-effect.directive';
import { DelayClickDirective } from './delay-click.directive';
import { FabListenerDirective } from './fab-listener.directive';
import { FabOverlayDirective } from './fab-overlay.directive';
import { FocuserDirective, getTimeoutValue } from './focuser.directive';
import { HoldButtonDirective } from './hold-button.directive';
import { ScrollHideDirective } from './scroll-hide.directive';
import { ShimmerEffectDirective, halfTransparent } from './shimmer-effect.directive';

@Component({
  imports: [DelayClickDirective],
  template: `
    <div role="presentation" (click)="outer = outer + 1">
      <button type="button" zoloDelayClick [delayTime]="delay" (delayedClick)="taps.push(now())">
        Tippen
      </button>
    </div>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class DelayHost {
  delay = 50;
  taps: number[] = [];
  outer = 0;
  /**
   * Template expressions can't reach the global `Date`, so the host offers the clock as a member.
   */
  now = () => Date.now();
}

describe('zoloDelayClick', () => {
  // The clock starts at 0, so the times recorded in `taps` are milliseconds since the start of the
  // test.
  beforeEach(() => vi.useFakeTimers({ now: 0 }));
  afterEach(() => vi.useRealTimers());

  function create(delay?: number): { fixture: ComponentFixture<DelayHost>; tap: () => void } {
    const fixture = TestBed.createComponent(DelayHost);
    if (delay) fixture.componentInstance.delay = delay;
    fixture.detectChanges();
    const button = fixture.nativeElement.querySelector('button') as HTMLButtonElement;
    return { fixture, tap: () => button.click() };
  }

  // Taps at 0, 100 and 300 ms leave the delay at 50, 150 and 350. The first opens a 250 ms window
  // that lasts until 300, so 150 is dropped and 350 passes. The window counts from the action, not
  // from the tap.
  it('runs the action 50 ms after the tap and drops taps within 250 ms of it', async () => {
    const { fixture, tap } = create();
    tap();
    await vi.advanceTimersByTimeAsync(100);
    tap();
    await vi.advanceTimersByTimeAsync(200);
    tap();
    await vi.advanceTimersByTimeAsync(400);
    expect(fixture.componentInstance.taps).toEqual([50, 350]);
  });

  // The window scales with the delay: 5 × 5 = 25 ms from the action at 5 ends at 30, so the second
  // action at 35 passes. A fixed 250 ms would drop it.
  it('keeps both taps 30 ms apart with a delay of 5 ms', async () => {
    const { fixture, tap } = create(5);
    tap();
    await vi.advanceTimersByTimeAsync(30);
    tap();
    await vi.advanceTimersByTimeAsync(30);
    expect(fixture.componentInstance.taps).toEqual([5, 35]);
  });

  it('keeps the click from outer elements', async () => {
    const { fixture, tap } = create();
    tap();
    await vi.advanceTimersByTimeAsync(60);
    expect(fixture.componentInstance.outer).toBe(0);
  });

  it('emits nothing after its element is gone', async () => {
    const { fixture, tap } = create();
    tap();
    // The tap is still waiting in its 50 ms delay here, so destroying the directive has to cancel
    // it.
    fixture.destroy();
    await vi.advanceTimersByTimeAsync(100);
    expect(fixture.componentInstance.taps).toEqual([]);
  });
});

@Component({
  imports: [HoldButtonDirective],
  template: `<button
    type="button"
    zoloHoldButton
    [interval]="interval"
    (onPressStart)="events.push('start')"
    (onPressing)="events.push('pressing')"
    (onPressEnd)="events.push('end')"
  >
    Halten
  </button>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class HoldHost {
  interval: number | undefined = 500;
  events: string[] = [];
}

@Component({
  imports: [ButtonEffectDirective],
  template: `<div zoloButtonEffect><span>Zeile</span></div>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class EffectHost {}

describe('zoloButtonEffect', () => {
  it('puts one tap-feedback element before the content with the first press, none before', () => {
    const fixture = TestBed.createComponent(EffectHost);
    fixture.detectChanges();
    const host = fixture.nativeElement.querySelector('[zoloButtonEffect]') as HTMLElement;
    expect(host.classList).toContain('ion-activatable');
    expect(host.querySelector('ion-ripple-effect')).toBeNull();
    for (let press = 0; press < 2; press++) {
      // The press starts on the inner `span` and has to bubble, since the directive listens on its
      // host element. The second round shows that a later press adds no second element.
      host.querySelector('span')!.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    }
    expect(host.querySelectorAll('ion-ripple-effect')).toHaveLength(1);
    expect(host.firstElementChild?.tagName.toLowerCase()).toBe('ion-ripple-effect');
  });
});

describe('zoloHoldButton', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function create(interval: number | undefined) {
    const fixture = TestBed.createComponent(HoldHost);
    fixture.componentInstance.interval = interval;
    fixture.detectChanges();
    // The button's injector hands out the directive, so tests can call `press` and `pressEnd`
    // without a real gesture.
    const directive = fixture.debugElement.children[0].injector.get(HoldButtonDirective);
    return { fixture, directive, events: fixture.componentInstance.events };
  }

  // An interval of 0 or none falls back to 500 ms.
  it.each([
    [500, 500],
    [0, 500],
    [undefined, 500],
    [100, 100],
  ])('with interval %s repeats every %s ms while pressed', async (interval, every) => {
    const { directive, events } = create(interval);
    directive.press({} as GestureDetail);
    // Two intervals plus a fifth: for 500 the clock stops at 1100 ms, after the repeats at 500 and
    // 1000 and well before 1500. The second wait, after `pressEnd`, would reveal a timer left
    // running.
    await vi.advanceTimersByTimeAsync(every * 2 + every / 5);
    directive.pressEnd();
    await vi.advanceTimersByTimeAsync(every * 2);
    expect(events).toEqual(['start', 'pressing', 'pressing', 'end']);
  });

  it('reports the end of a touch shorter than a press, without a start', async () => {
    const { fixture, events } = create(500);
    fixture.nativeElement.querySelector('button').dispatchEvent(new Event('touchend'));
    expect(events).toEqual(['end']);
  });

  it('ends a press when its element is destroyed', () => {
    const { fixture, directive, events } = create(500);
    directive.press({} as GestureDetail);
    // No `pressEnd` is called: the end has to come from the destruction, or the page would keep a
    // start without its end.
    fixture.destroy();
    expect(events).toEqual(['start', 'end']);
  });

  it('refuses intervals below 40 ms', () => {
    // 39 is just under the limit. The error comes out while the host is created and first
    // rendered, before any press.
    expect(() => create(39)).toThrow(
      "A limit of 40ms is imposed so you don't destroy device performance.",
    );
  });
});

/**
 * The input comes first, so the focus test also shows that the text area is preferred to it.
 */
@Component({
  imports: [FocuserDirective],
  template: `<div zoloFocuser><input aria-label="a" /><textarea aria-label="b"></textarea></div>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class FocusHost {}

describe('zoloFocuser', () => {
  const platform = { is: vi.fn((name: string) => name === 'ios') };

  beforeEach(() => {
    vi.useFakeTimers();
    TestBed.configureTestingModule({ providers: [{ provide: Platform, useValue: platform }] });
  });
  afterEach(() => vi.useRealTimers());

  it('focuses the text area 900 ms after the view exists on iOS', async () => {
    const fixture = TestBed.createComponent(FocusHost);
    document.body.appendChild(fixture.nativeElement);
    fixture.detectChanges();
    const area = fixture.nativeElement.querySelector('textarea');
    // One millisecond short, then the last one: together they pin the wait to 900 ms exactly.
    await vi.advanceTimersByTimeAsync(899);
    expect(document.activeElement).not.toBe(area);
    await vi.advanceTimersByTimeAsync(1);
    expect(document.activeElement).toBe(area);
    fixture.nativeElement.remove();
  });

  it('focuses nothing when the page is left before', async () => {
    const fixture = TestBed.createComponent(FocusHost);
    document.body.appendChild(fixture.nativeElement);
    fixture.detectChanges();
    const before = document.activeElement;
    fixture.destroy();
    await vi.advanceTimersByTimeAsync(1000);
    expect(document.activeElement).toBe(before);
  });

  it('waits 600 ms on other platforms', () => {
    expect(getTimeoutValue({ is: () => false })).toBe(600);
  });
});

@Component({
  imports: [ShimmerEffectDirective],
  template: `<span class="label" [toggleShimmerEffect]="loading()">Hallo</span>`,
  styles: `
    span {
      color: rgb(10, 20, 30);
    }
    :host(.styled) span {
      color: rgb(255, 255, 255);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class ShimmerHost {
  readonly loading = signal<boolean | undefined>(false);
}

describe('toggleShimmerEffect', () => {
  function create() {
    const fixture = TestBed.createComponent(ShimmerHost);
    document.body.appendChild(fixture.nativeElement);
    fixture.detectChanges();
    const span = fixture.nativeElement.querySelector('span') as HTMLElement;
    const set = (value: boolean) => {
      fixture.componentInstance.loading.set(value);
      fixture.detectChanges();
    };
    return { fixture, span, set };
  }

  it('changes nothing when first set to false', () => {
    const { span } = create();
    expect(span.className).toBe('label');
    expect(span.getAttribute('style')).toBeNull();
  });

  it('toggles the placeholder with each change and keeps the text colour', () => {
    const { span, set } = create();
    set(true);
    expect(span.classList).toContain('shimmer-effect');
    expect(span.classList).toContain('label');
    expect(span.style.color).toBe('transparent');
    expect(span.style.background).toContain('rgba(10, 20, 30, 0.5)');
    set(false);
    expect(span.className).toBe('label');
    expect(span.style.color).toBe('');
    expect(getComputedStyle(span).color).toBe('rgb(10, 20, 30)');
    set(true);
    // The repeated `true` equals the signal's value and triggers no update, so the class must
    // appear once.
    set(true);
    expect(span.className.split(' ').filter((name) => name === 'shimmer-effect')).toHaveLength(1);
  });

  it('hands the text back to the colour its styles give it now, not the one first seen', () => {
    // A toolkit button styles its label only once it is drawn: after the placeholder began.
    const { fixture, span, set } = create();
    set(true);
    // The class changes the stylesheet colour while the inline `transparent` covers it. Putting
    // back a remembered rgb(10, 20, 30) would fail here; removing the inline colour lets the white
    // through.
    fixture.nativeElement.classList.add('styled');
    set(false);
    expect(getComputedStyle(span).color).toBe('rgb(255, 255, 255)');
    set(true);
    expect(span.style.background).toContain('rgba(255, 255, 255, 0.5)');
  });

  // The function writes `.5`, which the DOM's style object gives back as `0.5`, the form the tests
  // above look for. A hex colour or a missing one gives undefined.
  it.each([
    ['rgb(1, 2, 3)', 'rgba(1, 2, 3, .5)'],
    ['#fff', undefined],
    [undefined, undefined],
  ])('makes %s half transparent: %s', (colour, result) => {
    expect(halfTransparent(colour)).toBe(result);
  });
});

/**
 * Three handlers answer a click on the button in order: the overlay's, then `toggle`, then the
 * container's once the click has bubbled. The overlay must see the state before the toggle and the
 * container the one after it.
 */
@Component({
  imports: [FabListenerDirective, FabOverlayDirective],
  template: `
    <div class="fab" zoloFabListener>
      <button type="button" class="main" zoloFabOverlay (click)="toggle()">+</button>
      <div class="list"></div>
    </div>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class FabHost {
  /** Stands in for the toolkit, which marks the open list's main button. */
  toggle(): void {
    const main = document.querySelector('.main')!;
    main.classList.toggle('fab-button-close-active');
  }
}

describe('zoloFabListener and zoloFabOverlay', () => {
  // `body` is shared by the tests: a class left on it would make the next test's first click count
  // as a closing one.
  afterEach(() => {
    document.body.innerHTML = '';
    document.body.className = '';
  });

  function create() {
    const fixture = TestBed.createComponent(FabHost);
    document.body.appendChild(fixture.nativeElement);
    fixture.detectChanges();
    const main = fixture.nativeElement.querySelector('.main') as HTMLButtonElement;
    // Queried anew with each call, because `querySelectorAll` returns a fixed list that would not
    // follow veils added or removed.
    return { fixture, main, veils: () => fixture.nativeElement.querySelectorAll('.fab-overlay') };
  }

  it('blurs the page with one veil while open; a tap on the veil closes everything', () => {
    const { main, veils } = create();
    main.click();
    expect(veils()).toHaveLength(1);
    expect(document.body.classList).toContain('fab-active');
    expect(document.body.classList).toContain('scroll-disabled');

    // The veil passes its tap on as a click on the main button, which clears the veil, toggles the
    // list shut and, by bubbling, lets the container remove the body classes.
    (veils()[0] as HTMLElement).click();
    expect(main.classList).not.toContain('fab-button-close-active');
    expect(veils()).toHaveLength(0);
    expect(document.body.classList).not.toContain('fab-active');
    expect(document.body.classList).not.toContain('scroll-disabled');
  });

  it('removes the body classes when the page is left with an open list', () => {
    const { fixture, main } = create();
    main.click();
    // The classes sit on `body`, outside the page, and would outlive it if destruction did not
    // remove them.
    fixture.destroy();
    expect(document.body.className).toBe('');
  });
});

@Component({
  imports: [ScrollHideDirective],
  template: `<div class="toolbar" scrollHide [scrollContent]="content"></div>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class ScrollHost {
  /** The page content: 1000 px of list in a 200 px view. */
  readonly content = Object.assign(document.createElement('div'), { scrollTop: 800 });
  constructor() {
    // Both sizes are read-only on elements, so own properties have to shadow them. The bottom is
    // then at 1000 − 200 = 800, where the content starts.
    Object.defineProperty(this.content, 'scrollHeight', { value: 1000 });
    Object.defineProperty(this.content, 'clientHeight', { value: 200 });
  }
}

describe('scrollHide', () => {
  it('hides the toolbar while scrolling away from the bottom and shows it again there', async () => {
    const fixture = TestBed.createComponent(ScrollHost);
    fixture.detectChanges();
    const { content } = fixture.componentInstance;
    const toolbar = fixture.nativeElement.querySelector('.toolbar') as HTMLElement;
    const scroll = async (phase: 'ionScrollStart' | 'ionScrollEnd', top: number) => {
      content.scrollTop = top;
      content.dispatchEvent(new CustomEvent(phase));
      // Lets pending microtasks run before the next assertion.
      await Promise.resolve();
    };
    // The toolkit's content sends its scroll events only while this property is on.
    expect((content as HTMLElement & { scrollEvents?: boolean }).scrollEvents).toBe(true);

    await scroll('ionScrollStart', 700);
    expect(toolbar.classList).toContain('hidden');
    // A scroll that ends at 400 is still 400 px above the bottom, so the toolbar stays hidden; the
    // later end at 800 reaches it.
    await scroll('ionScrollEnd', 400);
    expect(toolbar.classList).toContain('hidden');
    await scroll('ionScrollStart', 500);
    await scroll('ionScrollEnd', 800);
    expect(toolbar.classList).not.toContain('hidden');
  });
});
