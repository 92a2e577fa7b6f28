/*
 * Checks the address each launcher hands to `open`, which is stubbed so that no window opens.
 */
import { CapacitorRouteLauncher } from './route-launcher.capacitor';
import { WebRouteLauncher } from './route-launcher.web';

describe('route launchers', () => {
  let open: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    // The device launcher throws only on undefined, so null counts as a launch that went through.
    open = vi.fn().mockReturnValue(null);
    vi.stubGlobal('open', open);
  });
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['android', 'geo:50.9384,6.9578?q=50.9384%2C6.9578'],
    ['ios', 'maps://?daddr=50.9384%2C6.9578'],
  ])('hands the destination to the system on %s', async (platform, address) => {
    await new CapacitorRouteLauncher(() => platform).navigate([50.9384, 6.9578]);
    expect(open).toHaveBeenCalledWith(address, '_system');
  });

  it('opens the configured route planner in a new window in a browser', async () => {
    // The planner's route starts with ";", encoded as %3B, and the comma becomes %2C.
    await new WebRouteLauncher('http://127.0.0.1:8080/map/route').navigate([50.9384, 6.9578]);
    expect(open).toHaveBeenCalledWith(
      'http://127.0.0.1:8080/map/route?route=%3B50.9384%2C6.9578',
      '_blank',
      'noopener',
    );
  });

  // The first case stops at the empty planner address, before the coordinates are looked at; the
  // second fails because NaN is not finite.
  it.each([
    ['no planner', new WebRouteLauncher('')],
    ['a place off the globe', new WebRouteLauncher('http://127.0.0.1:8080/map/route')],
  ])('fails with %s', async (_case, launcher) => {
    await expect(launcher.navigate([NaN, 200])).rejects.toThrow();
    expect(open).not.toHaveBeenCalled();
  });
});
