/*
 * Checks how the service translates its arguments for the share plugin, when it calls the plugin
 * and how a failure reaches the subscriber. The plugin is a single mock function, reset before
 * each test, whose promise each test settles as it needs.
 */
import { TestBed } from '@angular/core/testing';
import { SharePlugin } from '@capacitor/share';
import { firstValueFrom } from 'rxjs';
import { logger } from '@foundation/logging/logger';
import { SHARE_PLUGIN } from './capacitor-plugins';
import { SocialSharingService } from './social-sharing.service';

describe('SocialSharingService', () => {
  const share = vi.fn<SharePlugin['share']>();

  beforeEach(() => {
    share.mockReset();
    vi.spyOn(logger, 'debug').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      providers: [{ provide: SHARE_PLUGIN, useValue: { share } as Partial<SharePlugin> }],
    });
  });

  it('shares the one file with message and subject once subscribed', async () => {
    share.mockResolvedValue({ activityType: 'mail' });
    // The empty chooser title must reach the plugin as undefined, which the call check below
    // expects.
    const shared = TestBed.inject(SocialSharingService).shareDocument(
      'file:///docs/BMP.pdf',
      'Guten Tag, \n',
      'Medikationsplan von Erika Muster',
      '',
    );
    // The call sits in a defer, so building the observable opens nothing; the subscription made by
    // firstValueFrom does.
    expect(share).not.toHaveBeenCalled();

    await firstValueFrom(shared);

    expect(share).toHaveBeenCalledWith({
      text: 'Guten Tag, \n',
      title: 'Medikationsplan von Erika Muster',
      files: ['file:///docs/BMP.pdf'],
      dialogTitle: undefined,
    });
  });

  it('fails when sharing fails', async () => {
    share.mockRejectedValue(new Error('Share canceled'));
    const shared = TestBed.inject(SocialSharingService).shareDocument('f', 'm', 's', 'Teilen');

    // The plugin's rejected promise becomes the observable's error, with its message unchanged.
    await expect(firstValueFrom(shared)).rejects.toThrow('Share canceled');
  });
});
