import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { LegalTextType } from '../../../foundation/messages/legal-texts';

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
  readonly boxChange = output<ConsentBoxChange>();
  /** A text's link was tapped. */
  readonly textOpen = output<ConsentBox>();
}
