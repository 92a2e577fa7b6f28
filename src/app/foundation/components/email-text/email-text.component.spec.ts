/*
 * Covers the splitting of an address on its own, then the rendered component, whose text must stay
 * identical to the address.
 */
import { TestBed } from '@angular/core/testing';
import { EmailTextComponent, addressParts } from './email-text.component';

describe('zolo-email-text', () => {
  it.each([
    ['anna.schneider@example.org', ['anna.', 'schneider@', 'example.', 'org']],
    ['a@b', ['a@', 'b']],
    ['.x@@y.', ['.', 'x@', '@', 'y.']],
    ['', []],
    [undefined, []],
  ])('may break %j only after "@" and "."', (address, parts) => {
    expect(addressParts(address)).toEqual(parts);
  });

  // The exact text match catches any blank the template adds. The address splits into four parts,
  // and the last one gets its `<wbr>` too.
  it('shows the whole address as its text, a break chance after each part', () => {
    const fixture = TestBed.createComponent(EmailTextComponent);
    fixture.componentRef.setInput('address', 'erika.musterfrau@example.org');
    fixture.detectChanges();
    const host = fixture.nativeElement as HTMLElement;
    expect(host.textContent).toBe('erika.musterfrau@example.org');
    expect(host.querySelectorAll('wbr')).toHaveLength(4);
  });
});
