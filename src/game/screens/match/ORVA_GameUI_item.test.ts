/*
 * Checks the HUD's role row by opening a whole match and acting on its cards through global events
 * and direct calls. Each case calls `cards` first: it creates the match world, keeps it in the
 * shared `w` and hands back the visible cards in list order. The cases then compare card state
 * with the game model or the map root, stepping time through `w` where a fade is involved. The
 * hook after each case disposes the world.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Color } from '../../../engine/index.ts';
import { GlobalEvent } from '../../../framework/core/GlobalEvent.ts';
import { EVENT } from '../../core/DefineEvent.ts';
import { GameModel } from '../../core/model/GameModel.ts';
import { LayerMgr } from '../../map/LayerMgr.ts';
import { type MatchWorld, matchWorld } from '../../testing/matchWorld.ts';
import { CARD_DEAD, CARD_OTHER, CARD_PLAYER, ORVA_GameUI_item } from './ORVA_GameUI_item.ts';

let w: MatchWorld | null = null;
afterEach(async () => {
  await w?.dispose();
  w = null;
});

/**
 * Alpha is left out, so a faded card still compares equal to its palette constant. Padding keeps
 * two digits per channel (10 gives `0a`), and a missing sprite gives an empty text that matches no
 * card colour.
 */
const hex = (c: Readonly<Color> | undefined) => (c ? `#${[c.r, c.g, c.b].map((v) => v.toString(16).padStart(2, '0')).join('')}` : '');

async function cards(): Promise<ORVA_GameUI_item[]> {
  w = await matchWorld({ seed: 12 });
  const { hud } = await w.openMatch(0);
  // The figures load over a few turns.
  await w.until(() => false, 10);
  const list = hud.list!;
  // The list's node array is not taken to be in row order: hidden nodes are dropped and the rest
  // sorted by `listId`, so that `row[5]` is the player's card.
  return list._itemNodes.map((i) => i.node.getComponent(ORVA_GameUI_item)!).filter((c) => c.node.active).sort((a, b) => a.listId - b.listId);
}

type Room = { info: { roomIndex: number } };

describe('the role row', () => {
  it('shows the computer roles in order and the player sixth, selected, with the arrow and its colour', async () => {
    const row = await cards();
    const model = GameModel.inst;
    expect(row.map((c) => c.listId)).toEqual([0, 1, 2, 3, 4, 5]);
    expect(row.map((c) => c.role)).toEqual([...model.npcs, model.player]);
    expect(row.map((c) => !!c.select?.active)).toEqual([false, false, false, false, false, true]);
    expect(row.map((c) => c.selected)).toEqual([false, false, false, false, false, true]);
    expect(row.map((c) => hex(c.bg?.color))).toEqual([...Array(5).fill(CARD_OTHER), CARD_PLAYER]);
    // One still figure per card, its role's own look (the match opened unprepared draws the computer roles' looks), and a second show replaces it.
    expect(row.every((c) => c.icon?.children.length === 1)).toBe(true);
    const looks = row.map((c) => c.icon?.children[0]?.name);
    expect(looks).toEqual(row.map((c) => String((c.role as unknown as { info: { roleId: number } }).info.roleId)));
    // More than one distinct name among the five computer cards rules out a row drawn with a
    // single default figure.
    expect(new Set(looks.slice(0, 5)).size).toBeGreaterThan(1);
    await row[0].show();
    expect(row[0].icon?.children).toHaveLength(1);
  });

  it('flashes the cards of the struck room from 150 to nothing in 0.5 s, again from 150 on a new hit', async () => {
    const row = await cards();
    const struck = row[2];
    const room = (struck.role as unknown as Room).info.roomIndex;
    // Cards are split by room index, not by identity, because the event carries only the room:
    // every role sharing the struck index flashes.
    const others = row.filter((c) => (c.role as unknown as Room).info.roomIndex !== room);
    GlobalEvent.emit(EVENT.Id.ON_MONSTER_ATTACK, room, 5);
    expect(struck.mask?.node.active).toBe(true);
    expect(struck.mask?.opacity).toBe(150);
    w!.t.tick(15);
    expect(struck.mask?.opacity).toBeGreaterThan(0);
    expect(struck.mask?.opacity).toBeLessThan(150);
    GlobalEvent.emit(EVENT.Id.ON_MONSTER_ATTACK, room, 5);
    expect(struck.mask?.opacity).toBe(150);
    // This ends 35 ticks after the first hit but only 20 after the second. A first fade left
    // running would have hidden the mask by now, so the check below shows that the new hit stopped
    // it.
    w!.t.tick(20);
    expect(struck.mask?.node.active).toBe(true);
    w!.t.tick(12);
    expect(struck.mask?.node.active).toBe(false);
    expect(others.every((c) => !c.mask?.node.active)).toBe(true);
  });

  it('marks the cards of a killed role dead by its room index', async () => {
    const row = await cards();
    const room = (row[1].role as unknown as Room).info.roomIndex;
    GlobalEvent.emit(EVENT.Id.ON_MONSTER_ATTACK_DEAD, room);
    const dead = row.filter((c) => (c.role as unknown as Room).info.roomIndex === room);
    expect(dead.length).toBeGreaterThan(0);
    for (const c of dead) {
      expect(c.x?.active).toBe(true);
      expect(hex(c.bg?.color)).toBe(CARD_DEAD);
    }
    expect(row.filter((c) => !dead.includes(c)).every((c) => !c.x?.active)).toBe(true);
  });

  it('a tap on a card brings its role to the centre of the view, within the map bounds', async () => {
    const row = await cards();
    const role = row[3].role!;
    row[3].onClick();
    const root = LayerMgr.inst.root!;
    const layers = LayerMgr.inst;
    const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));
    // The root moves opposite to the role, hence the negated position. No tick is needed, as the
    // HUD sets the root directly when the card's event arrives.
    expect(root.position.x).toBeCloseTo(clamp(-role.node.position.x, layers.minX, layers.maxX));
    expect(root.position.y).toBeCloseTo(clamp(-role.node.position.y, layers.minY, layers.maxY));
  });
});
