/*
 * Checks the lookup of service addresses both straight from the build's record and through the
 * choice kept in local storage. The inner group makes the server selectable and empties the
 * storage before each test, because a lookup can write there.
 */
import { useEnvironment } from '@testing/brand';
import { resolveEndpoint } from './resolve-endpoint';

describe('resolveEndpoint', () => {
  it('gives each service family a base address and the channel its configuration', () => {
    expect(resolveEndpoint('messageEndpoint')).toMatch(/^https?:\/\/.+\/message-service$/);
    expect(resolveEndpoint('adminEndpoint')).toMatch(/\/lunavo$/);
    expect(resolveEndpoint('socketConfigEndpoint').socketEndpoint.heartbeat_in).toBe(10000);
    // Here an unknown name is just undefined; with a selectable server it would also clear the
    // storage and reload.
    expect(resolveEndpoint('noSuchEndpoint')).toBeUndefined();
  });

  describe('in a build with a selectable server', () => {
    useEnvironment(() => ({ isServerSelectable: true }));
    beforeEach(() => localStorage.clear());

    // null leaves the key absent and '' stores an empty text.
    it.each([[null], ['']])('seeds a missing choice (%j) from the build', (stored) => {
      if (stored !== null) localStorage.setItem('endpoints', stored);
      const url = resolveEndpoint('userEndpoint');
      expect(url).toMatch(/\/uaa$/);
      expect(JSON.parse(localStorage.getItem('endpoints')!).userEndpoint).toBe(url);
    });

    it('answers from the stored choice', () => {
      localStorage.setItem('endpoints', JSON.stringify({ userEndpoint: 'https://other/uaa' }));
      expect(resolveEndpoint('userEndpoint')).toBe('https://other/uaa');
    });
  });
});
