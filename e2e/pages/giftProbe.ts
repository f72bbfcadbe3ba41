/**
 * The browser test's reading of the air-drop gift and of the HUD's gift
 * button: where the falling gift and the gift's buttons stand on the visible
 * canvas (origin bottom left), whether the roll runs and where its highlight
 * is, and the player's room; `dropGift(first)` lets the next air-drop fall at
 * once, as the match clock would at its drop tick.
 */
import type { Node } from '../../src/engine/index.ts';
import { UI } from '../../src/game/core/DefineUI.ts';
import { GameModel } from '../../src/game/core/model/GameModel.ts';
import type { ORVA_popup_game_gift } from '../../src/game/popups/ORVA_popup_game_gift.ts';
import { findHud } from '../../src/game/screens/match/buttonGuides.ts';
import { onVisible } from '../../src/game/screens/match/matchProbe.ts';
import { UIFacade } from '../../src/game/screens/UIMgr.ts';

type Point = [number, number];
const at = (n: Node | null | undefined): Point | null => (n?.activeInHierarchy ? onVisible(n.worldPosition.x, n.worldPosition.y) : null);

export interface GiftState {
  canvas: Point;
  falling: Point | null;
  first: boolean;
  gift: { free: Point | null; ad: Point | null; slots: number; playing: boolean; got: boolean; mask: Point | null; picked: number } | null;
  room: { coin0: number; coin1: number; builds: number } | null;
  isPause: boolean;
}

export function readGift(): GiftState | null {
  const hud = findHud();
  if (!hud) return null;
  const model = GameModel.inst;
  const gift = UIFacade.getUI(UI.Type.GameGift) as ORVA_popup_game_gift | null | undefined;
  const room = model.rooms[model.roomIndex];
  const size = UIFacade.getCanvasSize();
  let picked = -1;
  const mask = gift?.mask;
  for (let i = 0; gift && mask?.active && i < (gift.list?.numItems ?? 0); i++) {
    const s = gift.list?.getItemByListId(i)?.worldPosition;
    if (s && Math.abs(s.x - mask.worldPosition.x) < 1 && Math.abs(s.y - mask.worldPosition.y) < 1) picked = i;
  }
  const builds = room ? model.builds.flat().filter((b) => b && b.isValid && b.info.roomIndex === room.roomIndex).length : 0;
  return {
    canvas: [size.width, size.height],
    falling: at(hud.btnGift?.node),
    first: hud._airdrop_first,
    gift: gift?.node.activeInHierarchy
      ? { free: at(gift.btnGet?.node), ad: at(gift.btnAD?.node), slots: gift.list?.numItems ?? 0, playing: gift._playing, got: gift._get, mask: at(mask), picked }
      : null,
    room: room ? { coin0: room.coin0, coin1: room.coin1, builds } : null,
    isPause: model.isPause,
  };
}

export function dropGift(first: boolean): boolean {
  const hud = findHud();
  if (!hud) return false;
  hud._airdrop_first = first;
  hud.showGift(hud._airdrop_initial);
  return !!hud.btnGift?.node.active;
}
