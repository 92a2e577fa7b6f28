/**
 * A plug-in whose methods all answer with promises, made with its first call: its code (and the
 * library behind it) loads then instead of with the start.
 */
export function lazyPlugin<T extends object>(
  load: () => Promise<T>,
  methods: readonly (keyof T & string)[],
): T {
  let plugin: Promise<T> | undefined;
  const lazy: Record<string, (...args: unknown[]) => Promise<unknown>> = {};
  for (const method of methods) {
    lazy[method] = async (...args) => {
      plugin ??= load();
      const loaded = (await plugin) as Record<string, (...args: unknown[]) => Promise<unknown>>;
      return loaded[method](...args);
    };
  }
  return lazy as T;
}
