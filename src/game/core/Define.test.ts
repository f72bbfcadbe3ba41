/*
 * Pins the values of the game's constants and sound table. The expected ids and paths are written
 * out instead of being built from the constants, so a changed entry fails here.
 */
import { describe, expect, it } from 'vitest';
import { AUDIO, AUDIO_NAMES } from './DefineAudio.ts';
import { Config, CostKeyEnum, DirectionEnum, ICON, TiledMap, buildTypeAtk } from './Define.ts';

describe('game constants', () => {
  it('name the game bundle and its data folder', () => {
    expect([Config.key, Config.resources, Config.debug]).toEqual(['ORVA', 'ORVAResources', false]);
  });

  it('map currency keys both ways and door sides to the maps\' texts', () => {
    // A number enum also maps back from value to name, so `CostKeyEnum[2]` gives 'coin2'.
    // `DirectionEnum` holds texts and has no such way back.
    expect([CostKeyEnum.coin1, CostKeyEnum[2]]).toEqual([1, 'coin2']);
    expect([DirectionEnum.Top, DirectionEnum.Bottom, DirectionEnum.Left, DirectionEnum.Right]).toEqual(['top', 'bottom', 'left', 'right']);
  });

  it.each([
    [0, true],
    [2, true],
    [13, true],
    [2147483652, true],
    [2147483661, true],
    [1, false],
    [7, false],
    [8, false],
    [9, false],
    [10, false],
    [11, false],
    [2147483650, false],
    [14, false],
  ])('tile %i walkable: %s', (gid, walkable) => {
    // Large ids carry the flip bit: 2147483648 + 4 = 2147483652 is walkable like 4. But
    // 2147483650, the flipped 2, is not, because 2 is missing from the flipped list.
    expect(TiledMap.Walkable.includes(gid)).toBe(walkable);
  });

  it('count the decoration tiles and their flipped forms as objects', () => {
    expect([...TiledMap.Object]).toEqual([14, 15, 16, 2147483662, 2147483663, 2147483664]);
  });

  it('keep the meteorite icon path and the one attacking building kind', () => {
    expect(ICON.coin2).toBe('/res/texture/ui/icon_yunshi/spriteFrame');
    expect(buildTypeAtk).toEqual([3]);
  });
});

describe('sound table', () => {
  it('names 25 sounds under the data folder\'s audio path, in order', () => {
    expect(AUDIO_NAMES).toHaveLength(25);
    expect(Object.keys(AUDIO.Url)).toEqual([...AUDIO_NAMES]);
    expect(AUDIO.Url.BGM).toBe('ORVAResources/audio/ORVA_BGM');
    expect(AUDIO.Url.turntable).toBe('ORVAResources/audio/ORVA_turntable');
  });
});
