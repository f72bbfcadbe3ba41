/*
 * Checks both preload lists against small hand-made bundles, with no real build. The first group
 * covers following static imports from the boot modules, the second choosing SDK scripts by their
 * folder and loader. Both compare whole arrays, so order counts as well as content.
 */
import { describe, expect, it } from 'vitest';
import type { Rollup } from 'vite';
import { chunksToPreload, sdkScriptsToPreload } from './bootPreload.ts';

/**
 * Fills in just the fields these tests need. A null facade stands for a shared chunk, which no
 * module path can match and which is reached only through imports.
 */
function chunk(fileName: string, facade: string | null, imports: string[], isEntry = false): Rollup.OutputChunk {
  return { type: 'chunk', fileName, facadeModuleId: facade, imports, isEntry } as unknown as Rollup.OutputChunk;
}

/**
 * game.js imports framework.js, but the walk goes from importer to imported, so asking for the
 * framework does not bring in the game.
 */
const bundle = Object.fromEntries(
  [
    chunk('index.js', '/r/index.html', [], true),
    chunk('application.js', '/r/src/boot/application.ts', ['index.js']),
    chunk('engineModule.js', '/r/src/boot/engineModule.ts', ['index.js', 'engine.js']),
    chunk('engine.js', null, ['index.js']),
    chunk('framework.js', '/r/src/framework/scripts.ts', ['engine.js', 'shared.js']),
    chunk('shared.js', null, ['engine.js']),
    chunk('game.js', '/r/src/game/scripts.ts', ['engine.js', 'framework.js']),
  ].map((c) => [c.fileName, c]),
) as Rollup.OutputBundle;

describe('the boot chunks to preload', () => {
  // In the first case engineModule.js brings in engine.js; framework.js then finds it already
  // listed and adds only shared.js.
  it.each([
    [['src/boot/application.ts', 'src/boot/engineModule.ts', 'src/framework/scripts.ts'], ['application.js', 'engineModule.js', 'engine.js', 'framework.js', 'shared.js']],
    [['src/boot/engineModule.ts'], ['engineModule.js', 'engine.js']],
    [['src/nowhere.ts'], []],
  ])('for %j: the modules and what they import, once each, never the entry', (modules, files) => {
    expect(chunksToPreload(bundle, modules)).toEqual(files);
  });
});

describe('the SDK scripts to preload', () => {
  // core.js stands before game.js here, so the loader coming first cannot be an accident of bundle
  // order; notes.txt exercises the .js filter.
  const withSdk = {
    ...bundle,
    ...Object.fromEntries(
      ['subpackages/kvz/core.js', 'subpackages/kvz/game.js', 'subpackages/kvz/app.js', 'subpackages/kvz/notes.txt'].map((f) => [f, { type: 'asset', fileName: f }]),
    ),
  } as unknown as Rollup.OutputBundle;
  it.each([
    ['the loader first, then the other scripts of its folder', 'subpackages/kvz/game.js', ['subpackages/kvz/game.js', 'subpackages/kvz/core.js', 'subpackages/kvz/app.js']],
    ['none for a loader from elsewhere', 'https://cdn.example/sdk/game.js', []],
    ['none for a loader the build does not hold', 'subpackages/kvz/other.js', []],
    ['none without a loader', undefined, []],
  ])('%s', (_n, loader, files) => {
    expect(sdkScriptsToPreload(withSdk, loader)).toEqual(files);
  });
});
