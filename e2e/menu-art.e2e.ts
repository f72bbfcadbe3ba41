import { describeArtScenes } from './support/artScenes.ts';

/** The menus' screens and pop-ups on the match-art page, one row a scene. */
const SCENES = [
  'level',
  'level-locked',
  'role',
  'talent',
  'wheel',
  'ladder',
  'store',
  'ready',
  'resultWin',
  'resultLose',
  'reward2',
  'reward3',
  'settings',
  'pause',
  'coins',
  'energy',
  'meteorites',
  'giftDraw',
  'giftResult',
  'monsterTip',
  'roleTry',
] as const;

describeArtScenes('the shipped menu art', new URL('./menu-art/', import.meta.url), 'menu-art', SCENES);
