import { Subject } from 'rxjs';
import { DynamicLinkData, DynamicLinks } from './dynamic-links';

/** Links for tests: a start link given at creation, later links sent by the test. */
export class FakeDynamicLinks implements DynamicLinks {
  readonly opened = new Subject<DynamicLinkData>();

  constructor(private readonly start?: DynamicLinkData) {}

  async initialLink(): Promise<DynamicLinkData | undefined> {
    return this.start;
  }

  links() {
    return this.opened.asObservable();
  }

  open(deepLink: string): void {
    this.opened.next({ deepLink });
  }
}
