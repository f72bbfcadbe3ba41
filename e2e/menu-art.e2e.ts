import { describeArtScenes } from './support/artScenes.ts';

/** The menus' screens and pop-ups on the match-art page, one row a scene. */
const SCENES = ['wheel', 'ladder', 'store'] as const;

describeArtScenes('the shipped menu art', new URL('./menu-art/', import.meta.url), 'menu-art', SCENES);
