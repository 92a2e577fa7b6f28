import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

/** The pieces of an address, each ending after its "@" or ".", where a line may break. */
export function addressParts(address: string | null | undefined): string[] {
  return (address ?? '').match(/[^@.]+[@.]?|[@.]/g) ?? [];
}

/**
 * An e-mail address that wraps only after its "@" or a ".", never inside a name part (not at its
 * hyphens either) unless one alone is wider than the line.
 */
@Component({
  selector: 'zolo-email-text',
  // One line: a line break in the template would put blanks into the address.
  template: `@for (part of parts(); track $index) {
    <span>{{ part }}</span><wbr />
  }`,
  // A part is one box: the line breaks between parts, inside one only when it alone is too wide.
  styles: `
    :host {
      overflow-wrap: anywhere;
    }
    span {
      display: inline-block;
      max-width: 100%;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EmailTextComponent {
  readonly address = input<string | null | undefined>();
  readonly parts = computed(() => addressParts(this.address()));
}
