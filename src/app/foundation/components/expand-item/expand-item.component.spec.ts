/*
 * Drives the box through its rendered header and its `isOpen` input, recording what `statusChange`
 * emits. Taps must report each new state, while a state bound from outside must show without a
 * report.
 */
import { TestBed } from '@angular/core/testing';
import { ExpandItemComponent } from './expand-item.component';

describe('zolo-expand-item', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Leaving out `isOpen` keeps the input's default, closed. The subscription comes before the
  // first `detectChanges`, so an emission during the first rendering would be recorded too.
  function create(isOpen?: boolean) {
    const fixture = TestBed.createComponent(ExpandItemComponent);
    fixture.componentRef.setInput('closedHeading', 'Wechselwirkung vorhanden');
    fixture.componentRef.setInput('openHeading', 'Dieses Medikament weist Wechselwirkungen auf:');
    if (isOpen !== undefined) fixture.componentRef.setInput('isOpen', isOpen);
    const emitted: boolean[] = [];
    fixture.componentInstance.statusChange.subscribe((open) => emitted.push(open));
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    // Moves the fake clock on by 300 ms so that timers started by the click run before the view is
    // refreshed; checking earlier could still find the old state.
    const tap = async () => {
      element.querySelector<HTMLButtonElement>('.expand-item-header')!.click();
      await vi.advanceTimersByTimeAsync(300);
      fixture.detectChanges();
    };
    return { element, emitted, tap };
  }

  it('opens and closes with taps on its header, reporting each state', async () => {
    const { element, emitted, tap } = create();
    expect(element.querySelector('.expand-item-content')).toBeNull();
    expect(element.textContent).toContain('Wechselwirkung vorhanden');
    await tap();
    expect(element.querySelector('.expand-item-content')).not.toBeNull();
    expect(element.textContent).toContain('Dieses Medikament weist Wechselwirkungen auf:');
    await tap();
    expect(emitted).toEqual([true, false]);
    expect(element.querySelector('.expand-item-content')).toBeNull();
  });

  it('shows the content when bound open, without reporting', () => {
    const { element, emitted } = create(true);
    expect(element.querySelector('.expand-item-content')).not.toBeNull();
    expect(emitted).toEqual([]);
  });
});
