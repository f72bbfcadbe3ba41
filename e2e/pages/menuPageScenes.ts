import { Prefab } from '../../src/engine/assets/Prefab.ts';
import { SpriteFrame } from '../../src/engine/assets/SpriteFrame.ts';
import { instantiate } from '../../src/engine/prefab/instantiate.ts';
import { Skeleton } from '../../src/engine/anim/Skeleton.ts';
import { Label } from '../../src/engine/render/Label.ts';
import { Sprite } from '../../src/engine/render/Sprite.ts';
import type { Node } from '../../src/engine/scene/Node.ts';
import { Component } from '../../src/engine/scene/Component.ts';
import { UIOpacity } from '../../src/engine/render/UIOpacity.ts';
import { UITransform } from '../../src/engine/scene/UITransform.ts';
import { Layout } from '../../src/engine/ui/Layout.ts';
import { ProgressBar } from '../../src/engine/ui/ProgressBar.ts';
import { LOCKED_TINT } from '../../src/game/menus/ORVA_Menu_page1_item.ts';
import RenderCulling from '../../src/game/map/RenderCulling.ts';
import { LINE_LIT, LINE_UNLIT } from '../../src/game/menus/talentState.ts';

/**
 * The menu's pages posed as a player sees them: the frame over its page, the
 * lists filled by hand (the pages' own code needs a whole player), and a
 * pop-up over them where one belongs. Each pose is fixed, so its picture is
 * the same on every run.
 */
export type Load = <T>(path: string, type: unknown) => Promise<T>;
/** A screen and what stacks over it, each prefab posed once it is in the scene. */
export interface MenuScene {
  layers: Array<{ path: string; pose?: (view: Node, load: Load) => Promise<void> | void }>;
}

const VIEW = 'res/prefab/view/';
const FRAME = `${VIEW}ORVA_Menu`;
const at = (view: Node, path: string): Node => {
  const n = view.getChildByPath(path);
  if (!n) throw new Error(`menu art: no node "${path}" in ${view.name}`);
  return n;
};
const text = (view: Node, path: string, s: string) => {
  const lb = at(view, path).getComponent(Label);
  if (lb) lb.string = s;
};
const size = (n: Node, w: number, h: number) => n.getComponent(UITransform)?.setContentSize(w, h);
const place = async (load: Load, parent: Node, path: string, x = 0, y = 0, s = 1): Promise<Node> => {
  const n = instantiate(await load<Prefab>(path, Prefab));
  n.setPosition(x, y);
  n.setScale(s, s);
  parent.addChild(n);
  return n;
};
/** The reference camera's 1280 against the design's 1560: the pages scale their panels by it, as on a 9:16 display. */
const FIT = 1280 / 1560;
const fit = (view: Node, ...paths: string[]) => {
  for (const p of paths) at(view, p).setScale(FIT, FIT);
};
const frameOf = (load: Load, pic: string) => load<SpriteFrame>(`res/texture/ui/${pic}/spriteFrame`, SpriteFrame);

/** The frame with `page` selected, as its toggle step leaves it, and the columns of that page. */
function frame(page: number) {
  return {
    path: FRAME,
    async pose(view: Node, load: Load) {
      const [normal, pressed] = await Promise.all([frameOf(load, 'menu/btn_toggle'), frameOf(load, 'menu/btn_toggle_pressed')]);
      for (let i = 0; i < 3; i++) {
        const on = i === page;
        const btn = at(view, `safe/bottom/toggles/btn_toggle_page${i}`);
        const bg = at(btn, 'backgroud');
        size(btn, on ? 298 : 211, 132);
        size(bg, on ? 298 : 211, on ? 164 : 132);
        const sp = bg.getComponent(Sprite);
        if (sp) sp.spriteFrame = on ? normal : pressed;
        const [icon, label] = bg.children;
        icon.setPosition(0, on ? 44 : 0);
        icon.setScale(on ? 1 : 0.8, on ? 1 : 0.8);
        label.setScale(on ? 1 : 0, on ? 1 : 0);
      }
      at(view, 'safe/bottom/toggles').getComponent(Layout)?.updateLayout();
      // The talent page counts meteorites where the others count energy.
      at(view, 'safe/top/coins/coin1').active = page !== 2;
      at(view, 'safe/top/coins/coin2').active = page === 2;
      at(view, 'safe/top/coins').getComponent(Layout)?.updateLayout();
      text(view, 'safe/top/coins/coin0/lb_coin0', '1280');
      text(view, 'safe/top/coins/coin1/lb_coin1', '4/5');
      text(view, 'safe/top/coins/coin1/lb_time', '09:12');
      text(view, 'safe/top/coins/coin2/lb_coin2', '36');
    },
  };
}

/** The level page on level 2: its monsters on the card, the first chest opened, the second ready with its reward. */
async function levelPage(view: Node, load: Load): Promise<void> {
  fit(view, 'normal', 'wujin');
  const card = at(view, 'normal/list/view/content/item');
  card.setPosition(360, 0);
  for (const [kind, x, sx] of [
    [2, 110, -1],
    [5, -110, 1],
  ] as const) {
    const m = await place(load, at(card, 'icon'), `res/prefab/monster/${kind}`, x, -50);
    m.setScale(sx, 1);
  }
  text(view, 'normal/lb_tittle', 'DAY 2');
  at(view, 'normal/btn_gameStart/finger').active = false;
  const bar = at(view, 'normal/pbBaoXiang').getComponent(ProgressBar);
  if (bar) bar.progress = 0.8;
  const opened = at(view, 'normal/pbBaoXiang/treasure0');
  const open = await frameOf(load, 'menu/icon_baoxiang_02');
  const sp = at(opened, 'icon_baoxiang_01').getComponent(Sprite);
  if (sp) sp.spriteFrame = open;
  at(opened, 'pelu_effect_baoxiang').active = false;
  at(opened, 'bg_qipao_9grid').active = false;
  text(view, 'normal/pbBaoXiang/treasure1/bg_qipao_9grid/lb_num', 'x80');
  at(view, 'btn_turntable').active = true;
  at(view, 'btn_ladder').active = true;
}

/** The page turned on to level 3, not open yet: grey scene and monsters, the lock, the hint flashing. */
async function lockedLevel(view: Node, load: Load): Promise<void> {
  await levelPage(view, load);
  const card = at(view, 'normal/list/view/content/item');
  at(card, 'mask').active = true;
  const scene = at(card, 'icon_changjing').getComponent(Sprite);
  if (scene) scene.color = LOCKED_TINT.clone();
  for (const m of at(card, 'icon').children) {
    const sk = m.getComponentInChildren(Skeleton);
    if (sk) sk.color = LOCKED_TINT.clone();
  }
  text(view, 'normal/lb_tittle', 'DAY 3');
  const hint = at(view, 'normal/lb_mask').getComponent(UIOpacity);
  if (hint) hint.opacity = 255;
}

/** The role page with the third role chosen: entries in use, bought, for coins and for ads. */
async function rolePage(view: Node, load: Load): Promise<void> {
  fit(view, 'content');
  const grid = at(view, 'content/list/content');
  const template = at(grid, 'item');
  const entries = [template, ...[1, 2, 3, 4, 5].map(() => instantiate(template))];
  for (const e of entries.slice(1)) grid.addChild(e);
  entries.forEach((e, i) => {
    e.setPosition(-240 + (i % 3) * 240, -130 - Math.floor(i / 3) * 263);
  });
  for (let i = 0; i < 6; i++) {
    const e = entries[i];
    await place(load, at(e, 'icon'), `res/prefab/role/${i}`, 0, 0);
    at(e, 'bg_renwu_1').active = i === 2;
    at(e, 'mask').active = i >= 3;
    at(e, 'coin').active = i === 3 || i === 4;
    at(e, 'ad').active = i === 5;
    text(e, 'coin/lb_coin', i === 3 ? '2000' : '5000');
    text(e, 'ad/lb_ad', '0/3');
  }
  await place(load, at(view, 'content/mask/icon'), 'res/prefab/role/2', 0, 0);
  text(view, 'content/bg_desc/lbTittle', 'Maya');
  at(view, 'content/buttons/btnUseing').active = true;
}

/** Talent rows of the track from the bottom: kind of each column, unlocked or not, the day badge. */
const ROWS: ReadonlyArray<{ kinds: [number, number]; unlocked: [boolean, boolean]; day?: number; dot?: 1 | 2 }> = [
  { kinds: [1, 2], unlocked: [true, true], day: 1 },
  { kinds: [3, 11], unlocked: [true, false], dot: 2 },
  { kinds: [4, 5], unlocked: [false, false], day: 2, dot: 1 },
  { kinds: [6, 12], unlocked: [false, false] },
  { kinds: [7, 8], unlocked: [false, false], day: 3 },
];

/** Fills the talent track with `rows`, the first at the bottom; returns the track's content. */
export async function talentTrack(view: Node, load: Load, rows = ROWS): Promise<Node> {
  const content = at(view, 'list/view/content');
  const template = at(content, 'item');
  // Culling judges rows against the game's canvas, which this page has not set up.
  const culling = template.getComponent(RenderCulling);
  if (culling) culling.isLoad = false;
  const nodes = [template, ...rows.slice(1).map(() => instantiate(template))];
  for (const n of nodes.slice(1)) content.addChild(n);
  const top = content.getComponent(UITransform)?.contentSize.height ?? 1395;
  for (let r = 0; r < rows.length; r++) {
    const row = rows[r];
    const n = nodes[r];
    n.setPosition(0, -top + 180 + 150 + r * 300);
    for (const c of [1, 2] as const) {
      await place(load, at(n, `frame${c}/icon${c}`), `res/prefab/talent/${row.kinds[c - 1]}`);
      at(n, `frame${c}/mask${c}`).active = !row.unlocked[c - 1];
      at(n, `frame${c}/dot${c}`).active = row.dot === c;
      const line = at(n, `line${c}`);
      line.active = r < rows.length - 1;
      const lit = row.unlocked[c - 1] && !!rows[r + 1]?.unlocked[c - 1];
      const sp = line.getComponent(Sprite);
      if (sp) sp.color = (lit ? LINE_LIT : LINE_UNLIT).clone();
    }
    at(n, 'day').active = row.day !== undefined;
    text(n, 'day/lbDay', `DAY ${row.day ?? 0}`);
  }
  return content;
}

/**
 * A finger's steady scroll up the talent track, its rows taken round from one
 * end to the other as the list recycles them: the track's cost per frame.
 */
class TrackScroll extends Component {
  rows: Node[] = [];
  bottom = 0;
  private offset = 0;
  update(dt: number): void {
    this.offset += 900 * dt;
    const span = this.rows.length * ROW_H;
    this.rows.forEach((row, i) => {
      const y = (((i * ROW_H - this.offset) % span) + span) % span;
      row.setPosition(0, this.bottom + y);
    });
  }
}
const ROW_H = 300;

/** Rows enough to fill the view and two more: as many as the list keeps alive. */
async function scrollingTrack(view: Node, load: Load): Promise<void> {
  const rows = Array.from({ length: 7 }, (_, i) => ({ kinds: [(i % 10) + 1, (i % 10) + 11] as [number, number], unlocked: [i < 3, i < 2] as [boolean, boolean], day: i % 2 ? undefined : i / 2 + 1, dot: i === 3 ? (1 as const) : undefined }));
  const content = await talentTrack(view, load, rows);
  const scroll = content.addComponent(TrackScroll);
  scroll.rows = [...content.children];
  scroll.bottom = -(content.getComponent(UITransform)?.contentSize.height ?? 1395) + 180 + 150 - ROW_H;
}

/** The bubble over the locked talent of the second row, with its price. */
function bubble(view: Node): void {
  const body = at(view, 'bubble');
  // Above the second row's right talent, kept inside the screen's width.
  body.setPosition(150, 110);
  text(view, 'bubble/lbTittle', 'Quick Hands');
  text(view, 'bubble/btnGet/lbGet', '500');
  body.getComponent(Layout)?.updateLayout();
}

export const MENU_SCENES: Record<string, MenuScene> = {
  // The speed bench's frames: the level page as it opens, and the talent track under a scrolling finger.
  'bench-level': { layers: [{ path: `${VIEW}ORVA_Menu_page1`, pose: levelPage }, frame(1)] },
  'bench-talent': { layers: [{ path: `${VIEW}ORVA_Menu_page2`, pose: scrollingTrack }, frame(2)] },
  level: { layers: [{ path: `${VIEW}ORVA_Menu_page1`, pose: levelPage }, frame(1)] },
  'level-locked': { layers: [{ path: `${VIEW}ORVA_Menu_page1`, pose: lockedLevel }, frame(1)] },
  role: { layers: [{ path: `${VIEW}ORVA_Menu_page0`, pose: rolePage }, frame(0)] },
  talent: {
    layers: [
      {
        path: `${VIEW}ORVA_Menu_page2`,
        async pose(v, load) {
          await talentTrack(v, load);
          // The fill reaches the second row, the last of the unbroken unlocks.
          size(at(v, 'list/view/rule'), 720, 180 + 150 + 300);
        },
      },
      frame(2),
      { path: `${VIEW}popup/ORVA_popup_talent_select`, pose: bubble },
    ],
  },
};
