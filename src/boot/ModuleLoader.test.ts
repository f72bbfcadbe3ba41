/*
 * Checks that the loader runs a module once and after its dependencies, reports a name it cannot
 * resolve, and refuses a second registration.
 */
import { describe, expect, it, vi } from 'vitest';
import { ModuleLoader } from './ModuleLoader.ts';

describe('module loader', () => {
  it('runs a registered module after its dependencies, each once, and falls back on the import map', async () => {
    const loader = new ModuleLoader();
    const fromMap = vi.fn(async () => ({ createApplication: 'app' }));
    loader.addImportMap({ application: fromMap });
    const boot = vi.fn((app: Record<string, unknown>) => ({ got: app.createApplication }));
    loader.register('boot', ['application'], boot);
    // Both imports start before either finishes, so the second must find the first one's pending
    // promise; `toBe` then shows that they share one result object.
    const [a, b] = await Promise.all([loader.import('boot'), loader.import('boot')]);
    expect(a).toEqual({ got: 'app' });
    expect(b).toBe(a);
    expect([fromMap.mock.calls.length, boot.mock.calls.length]).toEqual([1, 1]);
  });

  it('rejects an unknown name and a second registration', async () => {
    const loader = new ModuleLoader();
    await expect(loader.import('nope')).rejects.toThrow('"nope"');
    loader.register('x', [], () => undefined);
    expect(() => loader.register('x', [], () => undefined)).toThrow('twice');
  });

  it('knows the names it can load, and nothing the map inherits', () => {
    const loader = new ModuleLoader();
    loader.addImportMap({ ORVA: async () => ({}) });
    loader.register('boot', [], () => undefined);
    // Plain objects inherit `toString` and `constructor`, so a lookup that followed the prototype
    // chain would answer true for them.
    expect(['ORVA', 'boot', 'main', 'toString', 'constructor'].map((n) => loader.has(n))).toEqual([true, true, false, false, false]);
  });
});
