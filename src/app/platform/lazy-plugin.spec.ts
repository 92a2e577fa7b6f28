/*
 * Covers the wrapper's timing, its failure path and its shape as an object. The loader is a
 * counted mock, which shows when it runs and how often.
 */
import { lazyPlugin } from './lazy-plugin';

interface Greeter {
  greet(name: string): Promise<string>;
  count(): Promise<number>;
}

describe('lazyPlugin', () => {
  it('loads the plug-in with its first call, once, and hands each call through', async () => {
    let made = 0;
    const load = vi.fn(async (): Promise<Greeter> => {
      made += 1;
      return { greet: async (name) => `Hallo ${name}`, count: async () => made };
    });
    const plugin = lazyPlugin<Greeter>(load, ['greet', 'count']);
    expect(load).not.toHaveBeenCalled();
    // Both calls start before the load has settled, so they must share one pending promise; a
    // second load would make `count` answer 2.
    await expect(Promise.all([plugin.greet('Anna'), plugin.count()])).resolves.toEqual([
      'Hallo Anna',
      1,
    ]);
    await plugin.count();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('rejects the calls when the plug-in cannot load, as the plug-in itself would fail them', async () => {
    const plugin = lazyPlugin<Greeter>(() => Promise.reject(new Error('kein Netz')), ['greet']);
    await expect(plugin.greet('Anna')).rejects.toThrow('kein Netz');
  });

  it('is not taken for a promise or a service with a destroy hook', () => {
    const plugin = lazyPlugin<Greeter>(async () => ({}) as Greeter, ['greet']) as unknown as Record<
      string,
      unknown
    >;
    // A `then` function would make `await` treat the wrapper as a promise, and Angular calls
    // `ngOnDestroy` on services that have one. Only the listed methods may exist.
    expect(plugin['then']).toBeUndefined();
    expect(plugin['ngOnDestroy']).toBeUndefined();
  });
});
