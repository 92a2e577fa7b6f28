import { Injectable } from '@angular/core';
import type { AlertButton, AlertOptions } from '@ionic/angular';

interface DismissResult {
  data?: unknown;
  role?: string;
}

/** An alert as the toolkit's controller hands it out, driven by the test instead of a user. */
export class FakeAlert {
  presented = false;
  dismissed?: DismissResult;
  private resolveWillDismiss!: (result: DismissResult) => void;
  private readonly willDismiss = new Promise<DismissResult>((resolve) => {
    this.resolveWillDismiss = resolve;
  });

  constructor(readonly options: AlertOptions) {}

  get buttons(): AlertButton[] {
    return (this.options.buttons ?? []) as AlertButton[];
  }

  button(text: string): AlertButton {
    const button = this.buttons.find((candidate) => candidate.text === text);
    if (!button) throw new Error(`no button "${text}" in ${JSON.stringify(this.buttons)}`);
    return button;
  }

  async present(): Promise<void> {
    this.presented = true;
  }

  /** A tap on a button: its handler runs, and the alert closes unless the handler said no. */
  async press(text: string): Promise<void> {
    const button = this.button(text);
    const result = await button.handler?.(undefined);
    if (result !== false) await this.dismiss(undefined, button.role);
  }

  async tapBackdrop(): Promise<void> {
    if (this.options.backdropDismiss) await this.dismiss(undefined, 'backdrop');
  }

  async dismiss(data?: unknown, role?: string): Promise<boolean> {
    if (this.dismissed) return false;
    this.dismissed = { data, role };
    this.resolveWillDismiss(this.dismissed);
    return true;
  }

  onWillDismiss(): Promise<DismissResult> {
    return this.willDismiss;
  }

  onDidDismiss(): Promise<DismissResult> {
    return this.willDismiss;
  }
}

/** Stands in for the toolkit's `AlertController`; `alerts` holds every alert created. */
@Injectable()
export class FakeAlertController {
  readonly alerts: FakeAlert[] = [];

  async create(options: AlertOptions): Promise<FakeAlert> {
    const alert = new FakeAlert(options);
    this.alerts.push(alert);
    return alert;
  }

  get last(): FakeAlert {
    const alert = this.alerts[this.alerts.length - 1];
    if (!alert) throw new Error('no alert was created');
    return alert;
  }
}

/** Lets promise callbacks and zero-delay timers of the code under test run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}
