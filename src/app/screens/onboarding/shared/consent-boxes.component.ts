import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { LegalTextType } from '@foundation/messages/legal-texts';

/** The two consents a user gives before using the app. */
export type ConsentBox = 'acceptTerm' | 'acceptDataPrivacy';

/** The text behind a box. */
export function consentText(box: ConsentBox): LegalTextType {
  return box === 'acceptTerm' ? LegalTextType.TermsAndConditions : LegalTextType.Consent;
}

/** The box a text answers. */
export function consentBoxOf(type: LegalTextType): ConsentBox {
  return type === LegalTextType.TermsAndConditions ? 'acceptTerm' : 'acceptDataPrivacy';
}

export interface ConsentBoxChange {
  box: ConsentBox;
  /** The box's own change event: the page may untick the box through its target. */
  event: Event;
}

let instances = 0;

/**
 * The boxes for the terms of use and the consent to the data processing, each with the link to
 * its text. A box whose text is not read yet looks unavailable, yet a tap still reaches the page.
 */
@Component({
  selector: 'zolo-consent-boxes',
  imports: [IonCheckbox],
  templateUrl: './consent-boxes.component.html',
  styleUrl: './consent-boxes.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ConsentBoxesComponent {
  /** Which texts the user has read. */
  readonly read = input.required<Record<ConsentBox, boolean>>();
  readonly checked = input.required<Record<ConsentBox, boolean>>();
  /** Say under each unticked box that it is missing (its form's button was tapped held back). */
  readonly showMissing = input(false);
  readonly boxChange = output<ConsentBoxChange>();
  /** A text's link was tapped. */
  readonly textOpen = output<ConsentBox>();

  private readonly instance = ++instances;
  readonly hintIds: Record<ConsentBox, string> = {
    acceptTerm: `terms-hint-${this.instance}`,
    acceptDataPrivacy: `consent-hint-${this.instance}`,
  };
  readonly missingTexts: Record<ConsentBox, string> = {
    acceptTerm: 'Bitte stimmen Sie den Nutzungsbedingungen zu',
    acceptDataPrivacy: 'Bitte stimmen Sie der Einwilligungserklärung zu',
  };

  /** Whether the box is to say that it is missing. */
  missing(box: ConsentBox): boolean {
    return this.showMissing() && !this.checked()[box];
  }
}
