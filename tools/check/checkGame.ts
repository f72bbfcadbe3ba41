/**
 * The asset checker: texts named by the code, the prefabs and the tables;
 * the game's sounds; and every asset path the game names. Reads the
 * committed files (the staleness test keeps them equal to their sources).
 */
import { Config, ICON } from '../../src/game/core/Define.ts';
import { AUDIO } from '../../src/game/core/DefineAudio.ts';
import { UI } from '../../src/game/core/DefineUI.ts';
import { readAssetIndex } from './assetIndex.ts';
import { checkContracts, fileArtSource } from './checkContracts.ts';
import { checkPaths } from './checkPaths.ts';
import { checkSounds } from './checkSounds.ts';
import { checkTexts, readLanguageFiles } from './checkTexts.ts';
import type { Issue } from './issues.ts';
import { type PathUse, prefabTextIds, scanSources } from './scanSources.ts';
import { readTables, tableTextIds } from './tableTexts.ts';

/** Sounds the game plays looped; every other one is a one-shot. */
export const LOOPED_SOUNDS = ['BGM', 'run', 'repair', 'time'] as const;

export interface GameCheck {
  issues: Issue[];
  pending: string[];
}

/** Paths the game builds from records rather than writes as one literal (item icons are held by the art contracts). */
function recordPaths(): PathUse[] {
  const uses: PathUse[] = [];
  for (const d of UI.datas) uses.push({ value: `${d.bundle}|${d.prefab}`, where: `UI record ${d.type}`, folder: false });
  for (const [k, v] of Object.entries(ICON)) uses.push({ value: v, where: `ICON.${k}`, folder: false });
  for (const sub of ['language/text', 'language/texture']) uses.push({ value: `${Config.resources}/${sub}`, where: 'language folders', folder: true });
  return uses;
}

export function checkGame(root: string): GameCheck {
  const index = readAssetIndex(root);
  const tables = readTables(root);
  const code = scanSources(root, 'src/game', { 'Config.key': Config.key, 'Config.resources': Config.resources });
  const lang = readLanguageFiles(root);
  const named = [...code.texts, ...prefabTextIds(root), ...tableTextIds(tables)];
  const paths = checkPaths(index, [...code.paths, ...recordPaths()], Config.key, Config.resources);
  const issues = [
    ...lang.issues,
    ...checkTexts(lang.files, named),
    ...checkSounds(index, AUDIO.Url, 'BGM', LOOPED_SOUNDS),
    ...paths.issues,
    ...checkContracts(fileArtSource(root, index, Config.key, tables)),
  ];
  return { issues, pending: paths.pending };
}
