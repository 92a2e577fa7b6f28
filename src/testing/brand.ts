import { environment } from '@foundation/environment/environment';
import { Environment } from '@foundation/environment/environment.model';

export type Brand = 'lunavo' | 'quillo';

/** Changes build settings for the tests of one `describe` block and restores them afterwards. */
export function useEnvironment(overrides: () => Partial<Environment>): void {
  const saved: Partial<Environment> = {};
  beforeEach(() => {
    const changes = overrides();
    const target = environment as Environment;
    for (const key of Object.keys(changes) as (keyof Environment)[]) {
      (saved as Record<string, unknown>)[key] = target[key];
      (target as unknown as Record<string, unknown>)[key] = changes[key];
    }
  });
  afterEach(() => Object.assign(environment as Environment, saved));
}

/** Runs the tests of the enclosing `describe` block as the given brand's build. */
export function useBrand(brand: Brand): void {
  useEnvironment(() => ({ qloFunctionality: brand === 'quillo' }));
}
