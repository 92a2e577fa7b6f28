/*
 * Checks which way an address leaves the app. On iOS, telephone and mail links go through the
 * SYSTEM_UI browser layer; on the other platforms they end in the global open function. The fake
 * records the first route in its call log and a stubbed open records the second, so a test can
 * compare exactly what was opened. The services needed only for the chat are empty objects,
 * because no test here starts one.
 */
import { TestBed } from '@angular/core/testing';
import { SYSTEM_UI } from '@platform/system-ui/system-ui';
import { FakeSystemUi } from '@platform/system-ui/system-ui.fake';
import { NavigationService } from '@services/navigation/navigation.service';
import { DEVICE_PLATFORM } from '@services/device-platform';
import { ApplicationService } from '@state/application/application.service';
import { ChatService } from '@state/chat/chat.service';
import { UserService } from '@state/user/user.service';
import { PharmacyContactService, isWebAddress } from './pharmacy-contact.service';

describe('PharmacyContactService', () => {
  let systemUi: FakeSystemUi;
  let open: ReturnType<typeof vi.fn>;

  // Has to run before a test reads systemUi, which stays unset until then. Unless given, isDevice
  // follows the platform: false for 'web', true for 'ios' and 'android'.
  function service(platform: 'ios' | 'android' | 'web', isDevice = platform !== 'web') {
    systemUi = new FakeSystemUi();
    TestBed.configureTestingModule({
      providers: [
        { provide: SYSTEM_UI, useValue: systemUi },
        { provide: DEVICE_PLATFORM, useValue: { name: platform, isDevice } },
        { provide: NavigationService, useValue: {} },
        { provide: ApplicationService, useValue: {} },
        { provide: UserService, useValue: {} },
        { provide: ChatService, useValue: {} },
      ],
    });
    return TestBed.inject(PharmacyContactService);
  }

  beforeEach(() => {
    open = vi.fn();
    vi.stubGlobal('open', open);
  });
  // Puts the real global back, so the stub does not reach tests that run later.
  afterEach(() => vi.unstubAllGlobals());

  it('on iOS hands telephone and mail links to the system through the browser layer', () => {
    const contact = service('ios');
    contact.call('0221 1');
    contact.email('info@apotheke.de');
    expect(systemUi.calls).toEqual([
      'browser tel:0221 1 {"target":"_system"}',
      'browser mailto:info@apotheke.de {"target":"_system"}',
    ]);
    expect(open).not.toHaveBeenCalled();
  });

  it.each(['android', 'web'] as const)('on %s opens them with the system as target', (platform) => {
    const contact = service(platform);
    contact.call('0221 1');
    contact.email('info@apotheke.de');
    expect(open.mock.calls).toEqual([
      ['tel:0221 1', '_system'],
      ['mailto:info@apotheke.de', '_system'],
    ]);
  });

  it.each([
    ['https://apotheke.example.org/datenschutz', true],
    ['http://apotheke.example.org', true],
    [' https://apotheke.example.org ', true],
    ['javascript:alert(1)', false],
    ['JAVASCRIPT:alert(1)', false],
    ['data:text/html,x', false],
    ['file:///etc/passwd', false],
    ['//apotheke.example.org', false],
    ['', false],
    [undefined, false],
  ])('%j is a web address: %s', (address, web) => {
    expect(isWebAddress(address)).toBe(web);
    const contact = service('android');
    contact.url(address);
    expect(open).toHaveBeenCalledTimes(web ? 1 : 0);
  });
});
