import type { SpriteFrame } from '../../../engine/assets/index.ts';
import { Color, Label, LabelOutline, type Node, Sprite, UITransform } from '../../../engine/index.ts';
import type { BuildLvupRow } from '../../core/tables/TableRows.ts';
import { GameModel } from '../../core/model/GameModel.ts';
import { CostKeyEnum } from '../../core/Define.ts';
import type { RoomInfo } from '../../core/model/RoomInfo.ts';

/**
 * The look of the cost buttons both in-match list rows share: parts only,
 * power only, or both prices on one button. Grey is only a hint; the row's
 * action checks the room's own currencies again.
 */

/** Outline colour of a button the player cannot afford. */
export const GRAY_OUTLINE: Readonly<Color> = Object.freeze(new Color(88, 88, 88, 255));

/** The price fields of a level row. */
export type Price = Pick<BuildLvupRow, 'costType1' | 'cost1' | 'costType2' | 'cost2'>;

/** The currency field name of a cost type ("coin0", "coin1"). */
export function costKey(type: number): 'coin0' | 'coin1' {
  return CostKeyEnum[type] === 'coin1' ? 'coin1' : 'coin0';
}

/** The player's room, or none while the player has no room. */
export function playerRoom(): RoomInfo | null {
  const model = GameModel.inst;
  return model.rooms[model.roomIndex] ?? null;
}

/** True when the balance cannot pay the cost; a balance that is no finite number pays nothing, a cost of 0 never counts. */
function short(balance: number, cost: number): boolean {
  return cost > 0 && !(Number.isFinite(balance) && balance >= cost);
}

/** True when either price is above the shown (model) currency of its kind. */
export function shortOnModel(p: Price): boolean {
  const model = GameModel.inst;
  return short(model[costKey(p.costType1)], p.cost1) || short(model[costKey(p.costType2)], p.cost2);
}

/** True when the room's own currencies cannot pay either price. */
export function shortInRoom(room: RoomInfo, p: Price): boolean {
  return short(room[costKey(p.costType1)], p.cost1) || short(room[costKey(p.costType2)], p.cost2);
}

/** Adds `delta` to the room's currency of `type` and mirrors the result into the match model. */
export function changeCurrency(room: RoomInfo, type: number, delta: number): void {
  const key = costKey(type);
  room[key] += delta;
  GameModel.inst[key] = room[key];
}

/** Shows `show` (or nothing) and hides every other of `all`. */
export function showOnly(all: ReadonlyArray<Node | null>, show: Node | null): void {
  for (const n of all) if (n) n.active = n === show;
}

function labelsOf(btn: Node | null): Label[] {
  return btn ? btn.getComponentsInChildren(Label) : [];
}

/** Writes a single price button's number. */
export function setSinglePrice(btn: Node | null, text: string): void {
  const lb = labelsOf(btn)[0];
  if (lb) lb.string = text;
}

/**
 * Writes both numbers of the two-price button and puts each currency icon
 * just left of its centred number, after measuring the number.
 */
export function setDoublePrice(btn: Node | null, text0: string, text1: string): void {
  if (!btn) return;
  const lb0 = btn.getChildByName('lb_coin0')?.getComponent(Label) ?? null;
  const lb1 = btn.getChildByName('lb_coin1')?.getComponent(Label) ?? null;
  const place = (lb: Label | null, icon: string, text: string, y: number) => {
    if (!lb) return;
    lb.string = text;
    lb.updateRenderData(true);
    const w = lb.node.getComponent(UITransform)?.width ?? 0;
    btn.getChildByName(icon)?.setPosition(-3 - w / 2, y, 0);
  };
  place(lb0, 'icon_lingjian', text0, 16);
  place(lb1, 'icon_dianli', text1, -11);
}

/** Text of a refund: "+" and half the cost, halved exactly. */
export const refundText = (cost: number): string => `+${cost / 2}`;

/**
 * The normal look of three cost buttons, taken from the prefab the first
 * time it is needed (before any grey), and the grey look laid over them.
 */
export class CostLook {
  private _frames: Array<SpriteFrame | null> | null = null;
  private _outlines: Array<Color | null> = [];

  constructor(private readonly buttons: () => ReadonlyArray<Node | null>) {}

  get captured(): boolean {
    return this._frames !== null;
  }

  /** The normal background of each button (captured on first call). */
  frames(): ReadonlyArray<SpriteFrame | null> {
    if (!this._frames) this.capture();
    return this._frames ?? [];
  }

  /** The normal outline colour of each button's first outlined label (captured on first call). */
  outlines(): ReadonlyArray<Color | null> {
    if (!this._frames) this.capture();
    return this._outlines;
  }

  private capture(): void {
    const btns = this.buttons();
    this._frames = btns.map((b) => b?.getComponent(Sprite)?.spriteFrame ?? null);
    this._outlines = btns.map((b) => b?.getComponentsInChildren(LabelOutline)[0]?.color.clone() ?? null);
  }

  /** Draws the buttons grey (every image in grayscale, the first background, grey outlines) or back as they were. */
  setGray(gray: boolean): void {
    const frames = this.frames();
    const outlines = this.outlines();
    this.buttons().forEach((b, i) => {
      if (!b) return;
      for (const s of b.getComponentsInChildren(Sprite)) s.grayscale = gray;
      const bg = b.getComponent(Sprite);
      const frame = gray ? frames[0] : frames[i];
      if (bg && frame) bg.spriteFrame = frame;
      const colour = gray ? GRAY_OUTLINE : outlines[i];
      if (colour) for (const o of b.getComponentsInChildren(LabelOutline)) o.color = colour.clone();
    });
  }

  /** Draws another button (the ad button) as unavailable: the first cost button's background, grayscale, grey outlines. */
  grayOther(btn: Node | null, gray: boolean): void {
    if (!btn) return;
    for (const s of btn.getComponentsInChildren(Sprite)) s.grayscale = gray;
    if (!gray) return;
    const bg = btn.getComponent(Sprite);
    const frame = this.frames()[0];
    if (bg && frame) bg.spriteFrame = frame;
    for (const o of btn.getComponentsInChildren(LabelOutline)) o.color = GRAY_OUTLINE.clone();
  }
}
