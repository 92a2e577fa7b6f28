import { App } from '@capacitor/app';
import { Observable, share } from 'rxjs';
import { DynamicLinkData, DynamicLinks } from './dynamic-links';

/** On the device a link opens the app through its address: at launch, or while it runs. */
export class CapacitorDynamicLinks implements DynamicLinks {
  private readonly opened$ = new Observable<DynamicLinkData>((subscriber) => {
    const handle = App.addListener('appUrlOpen', ({ url }) => subscriber.next({ deepLink: url }));
    return () => void handle.then((listener) => listener.remove());
  }).pipe(share());

  async initialLink(): Promise<DynamicLinkData | undefined> {
    const launch = await App.getLaunchUrl();
    return launch?.url ? { deepLink: launch.url } : undefined;
  }

  links(): Observable<DynamicLinkData> {
    return this.opened$;
  }
}
