/*
 * Runs the art writers one after another over a single shared ArtOut, then returns the files
 * gathered in it. A writer that throws ends the build, and no files are returned.
 */
import type { GeneratedFiles } from '../assets/generators.ts';
import { writeBackground } from './backgroundArt.ts';
import { writeBuildings } from './buildingArt.ts';
import { writeDigitFont } from './digitFont.ts';
import { effects } from './effects.ts';
import { ArtOut } from './emit.ts';
import { writeFigures } from './figureArt.ts';
import { writeItems } from './itemArt.ts';
import { writeLadderStorePictures } from './ladderStoreArt.ts';
import { writeMatchClips } from './matchClips.ts';
import { writeMenuPictures } from './menuArt.ts';
import { writePopupPictures } from './popupArt.ts';
import { writeTalentArt } from './talentArt.ts';
import { writeRig } from './rig.ts';
import { writeSkillIcons } from './skillIcons.ts';
import { writeUiIcons } from './uiIcons.ts';
import { writeUiPictures } from './uiPictures.ts';
import { writeWheelPictures } from './wheelArt.ts';

/** Every picture, skeleton and prefab of the match world, from the palette and the level tables. */
export function buildMatchArt(root: string): GeneratedFiles {
  const out = new ArtOut();
  // The one writer that needs `root`, since it reads the level tables from disk. A missing or
  // malformed table therefore stops the build here, before the other writers run.
  writeBuildings(out, root);
  writeItems(out);
  // The effect's key becomes its folder name, so renaming a key moves its skeleton.
  for (const [name, e] of Object.entries(effects())) writeRig(out, `res/skeleton/effect/${name}`, e.rig, e.pictures);
  writeFigures(out);
  writeBackground(out);
  writeUiIcons(out);
  writeSkillIcons(out);
  writeUiPictures(out);
  writeMenuPictures(out);
  writePopupPictures(out);
  writeTalentArt(out);
  writeWheelPictures(out);
  writeLadderStorePictures(out);
  writeMatchClips(out);
  writeDigitFont(out);
  out.json('res/effect/material/uvOffset', '.mtl.json', { effectName: 'uvOffset', properties: { uOffset: { x: 0.4, y: 0.1 } } });
  return out.files;
}
