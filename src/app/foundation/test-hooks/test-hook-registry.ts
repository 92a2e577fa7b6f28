/** Set by benchmark builds, which are production builds that still carry the hooks. */
declare const ZOLO_TEST_HOOKS: boolean;

interface HookTarget {
  zoloTestHooks?: Record<string, unknown>;
}

export function testHooksEnabled(): boolean {
  return typeof ngDevMode === 'undefined' || !!ngDevMode || ZOLO_TEST_HOOKS;
}

/**
 * Adds hooks to `zoloTestHooks`; later parts of the app add their own the same way. Does
 * nothing in production builds, which drop this code.
 */
export function registerTestHooks(hooks: Record<string, unknown>): void {
  if (!testHooksEnabled()) return;
  const target = globalThis as HookTarget;
  target.zoloTestHooks = { ...target.zoloTestHooks, ...hooks };
}
