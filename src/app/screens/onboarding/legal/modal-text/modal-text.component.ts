import { ChangeDetectionStrategy, Component } from '@angular/core';
import {
  AgreementModalComponent,
  LEGAL_TEXT_MODAL_IMPORTS,
} from '../agreement-modal/agreement-modal.component';

/**
 * One of the server's legal texts under its title (`zolo-modal-text`), chosen as the agreement
 * modal chooses it, without acceptance and without following the reader; it closes without a
 * result.
 */
@Component({
  selector: 'zolo-modal-text',
  imports: LEGAL_TEXT_MODAL_IMPORTS,
  templateUrl: '../agreement-modal/agreement-modal.component.html',
  styleUrl: '../agreement-modal/agreement-modal.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ModalTextComponent extends AgreementModalComponent {
  override withAcceptButton(): boolean {
    return false;
  }

  override tracksScrolling(): boolean {
    return false;
  }

  override close(): void {
    void this.dismiss();
  }
}
