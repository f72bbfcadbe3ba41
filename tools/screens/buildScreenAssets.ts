import type { GeneratedFiles } from '../assets/generators.ts';
import { CLIP_FOLDER, SCREEN_CLIPS } from './screenClips.ts';
import { BG_ZHUANCHANG, DEFAULT_SPRITE_SPLASH, PICTURE_FOLDER } from './screenPictures.ts';

const BUNDLE = 'assets/ORVA';

/** The screen clips and the pictures of the loading and transition screens, as files under assets/. */
export function buildScreenAssets(): GeneratedFiles {
  const out: GeneratedFiles = new Map();
  for (const c of SCREEN_CLIPS) out.set(`${BUNDLE}/${CLIP_FOLDER}/${c.name}.anim.json`, `${JSON.stringify(c, null, 1)}\n`);
  out.set(`${BUNDLE}/${PICTURE_FOLDER}/default_sprite_splash.svg`, DEFAULT_SPRITE_SPLASH);
  out.set(`${BUNDLE}/${PICTURE_FOLDER}/bg_zhuanchang.svg`, BG_ZHUANCHANG);
  return out;
}
