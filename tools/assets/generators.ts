/**
 * Generators whose files `npm run assets` writes beside the authored prefabs:
 * each gives repository paths under assets/ with their exact content. The
 * bundle scan sees their output, so manifests list it before it is written.
 */
import { buildMatchArt } from '../art/buildMatchArt.ts';
import { buildLaunchPictures } from '../art/launchPictures.ts';
import { generateMaps } from '../maps/generateMaps.ts';
import { buildScreenAssets } from '../screens/buildScreenAssets.ts';
import { buildSounds } from '../sounds/buildSounds.ts';
import { tableFiles } from '../tables/tables.ts';
import { buildTexts } from '../texts/textSheet.ts';

export type GeneratedFiles = Map<string, string | Uint8Array>;

export const GENERATORS: ReadonlyArray<{ name: string; build: (root: string) => GeneratedFiles | Promise<GeneratedFiles> }> = [
  { name: 'texts', build: buildTexts },
  { name: 'sounds', build: () => buildSounds() },
  { name: 'maps', build: () => generateMaps() },
  { name: 'match art', build: buildMatchArt },
  { name: 'scene pictures', build: () => buildLaunchPictures() },
  { name: 'tables', build: () => tableFiles() },
  { name: 'screens', build: () => buildScreenAssets() },
];
