import { describeArtScenes } from './support/artScenes.ts';

/** Each scene of the match-art page against its committed reference picture. */
const SCENES = ['corner', 'hud', 'build', 'levelup', 'result', 'revive', 'gift', 'countdown', 'prompt', 'doors', 'buildings', 'figures', 'items'] as const;

describeArtScenes('the shipped match art', new URL('./match-art/', import.meta.url), 'match-art', SCENES);
