import type { Type } from '@angular/core';
import { AppModalController } from '../../overlays/app-modal-controller';
import { Observable, Subject, Subscription } from 'rxjs';
import { DosageSelection, PickerColumn } from './dosage-picker-rules';

export interface DosagePickerButton {
  text: string;
  role?: 'cancel';
  cssClass?: string;
  /** Receives the selected option of each column; answering false keeps the picker open. */
  handler?: (selection: DosageSelection) => boolean | void;
}

export interface DosagePickerOptions {
  /** May be filled after `create`, until the picker is presented. */
  buttons: DosagePickerButton[];
  cssClass?: string;
}

/** What the picker component sends to whoever opened it. */
export interface DosagePickerMessage {
  allOptions?: boolean;
}

/** A column as the opener moves it: selecting an index that differs from `lastIndex` is a change. */
export interface PickerColumnView {
  readonly name: string;
  lastIndex: number;
  setSelected(index: number, durationMs: number): void;
}

/** The part of the picker component the overlay and its opener use. */
export interface DosagePickerView {
  allOptions: boolean;
  readonly columnViews: PickerColumnView[];
  refresh(): void;
}

export const BACKDROP_ROLE = 'backdrop';

/** One open dosage picker: its columns, buttons, change and message streams. */
export class DosagePickerOverlay {
  /** The component, once presented. */
  instance?: DosagePickerView;
  private readonly columns: PickerColumn[] = [];
  private readonly changes = new Subject<PickerColumn>();
  private readonly messages = new Subject<DosagePickerMessage>();
  private modal?: HTMLIonModalElement;
  private dismissed = false;

  /** The component comes from the controller, which opens it: it uses this overlay's types. */
  constructor(
    private readonly modals: AppModalController,
    private readonly component: Type<DosagePickerView>,
    readonly options: DosagePickerOptions,
  ) {}

  /** Column changes, by the user or by `setSelected` of a column view. */
  readonly ionChange: Observable<PickerColumn> = this.changes.asObservable();

  addColumn(column: PickerColumn): void {
    this.columns.push(column);
  }

  getColumns(): PickerColumn[] {
    return this.columns;
  }

  getColumn(name: string): PickerColumn | undefined {
    return this.columns.find((column) => column.name === name);
  }

  async present(): Promise<void> {
    this.modal = await this.modals.create({
      component: this.component,
      componentProps: { overlay: this },
      cssClass: ['zolo-dosage-picker-modal', this.options.cssClass ?? ''].join(' ').trim(),
      showBackdrop: false,
      backdropDismiss: false,
    });
    void this.modal.onDidDismiss().then(() => {
      this.dismissed = true;
      this.changes.complete();
      this.messages.complete();
    });
    await this.modal.present();
  }

  onDidDismiss(): Promise<unknown> {
    return this.modal?.onDidDismiss() ?? Promise.resolve(undefined);
  }

  async dismiss(data?: unknown, role?: string): Promise<boolean> {
    if (!this.modal || this.dismissed) return false;
    return this.modal.dismiss(data, role);
  }

  subscribeMessages(listener: (message: DosagePickerMessage) => void): Subscription {
    return this.messages.subscribe(listener);
  }

  // Used by the picker component.

  attach(view: DosagePickerView): void {
    this.instance = view;
  }

  send(message: DosagePickerMessage): void {
    this.messages.next(message);
  }

  columnChanged(column: PickerColumn): void {
    this.changes.next(column);
  }

  selection(): DosageSelection {
    const selected = (name: string) => {
      const column = this.getColumn(name);
      return column?.options[column.selectedIndex];
    };
    return { integer: selected('integer'), division: selected('division') };
  }

  /** A button press: its handler gets the selection, then the picker closes unless it said no. */
  pressButton(button: DosagePickerButton): void {
    const selection = this.selection();
    if (button.handler?.(selection) === false) return;
    void this.dismiss(selection, button.role);
  }

  /** The backdrop (or the escape key) counts as the cancel button. */
  cancel(): void {
    const cancelButton = this.options.buttons.find((button) => button.role === 'cancel');
    cancelButton?.handler?.(this.selection());
    void this.dismiss(undefined, BACKDROP_ROLE);
  }
}
