import type { Bundle } from '../../src/engine/assets/Bundle.ts';
import { Prefab } from '../../src/engine/assets/Prefab.ts';
import { SpriteFrame } from '../../src/engine/assets/SpriteFrame.ts';
import { Label, Node, ProgressBar, Sprite, UITransform } from '../../src/engine/index.ts';
import { instantiate } from '../../src/engine/prefab/instantiate.ts';
import type { List } from '../../src/game/screens/List.ts';

/**
 * The menus' pop-ups as the match-art page shows them: each prefab posed as
 * its screen would fill it for a typical day, with fixed texts, so that its
 * picture is the same on every run.
 */
export type Load = <T>(bundle: Bundle, path: string, type: unknown) => Promise<T>;
export interface PosedScreen {
  path: string;
  hide?: string[];
  /** Before its prefab is built: the game's classes it needs. */
  classes?: () => Promise<void>;
  /** Before the screen wakes: what its opening sets at once (the lists' row counts). */
  prepare?: (view: Node) => void;
  /** Once it has woken: what its screen would show. */
  pose?: (view: Node, bundle: Bundle, load: Load) => Promise<void>;
}

const UI = 'res/texture/ui';
const frameOf = (bundle: Bundle, load: Load, path: string) => load<SpriteFrame>(bundle, `${UI}/${path}/spriteFrame`, SpriteFrame);
const text = (n: Node | null | undefined, s: string) => {
  const l = n?.getComponent(Label);
  if (l) l.string = s;
};
const child = (n: Node, path: string): Node => {
  const c = n.getChildByPath(path);
  if (!c) throw new Error(`pose: no node ${path} under ${n.name}`);
  return c;
};

/** The first day's prizes, in sector order, with their pictures. */
const PRIZES: Array<[string, string]> = [
  ['icon_jinbi', '80'],
  ['icon_tili', '20'],
  ['icon_yunshi', '3'],
  ['game/btn_baohu', '1'],
  ['icon_jinbi', '200'],
  ['game/btn_jinneng03', '1'],
  ['game/btn_jinneng04', '1'],
  ['game/btn_jinneng02', '1'],
  ['icon_jinbi', '100'],
  ['icon_yunshi', '10'],
];

/** Two spins spent, the lamps on the first beat of their idle blink. */
async function poseWheel(view: Node, bundle: Bundle, load: Load): Promise<void> {
  for (const [i, [icon, count]] of PRIZES.entries()) {
    const item = child(view, `wheel/rotateNode/contentNode/item${i}`);
    text(item.getChildByName('lb_num'), count);
    const sp = item.getChildByName('icon')?.getComponent(Sprite);
    if (sp) sp.spriteFrame = await frameOf(bundle, load, icon);
  }
  const lit = await frameOf(bundle, load, 'turntable/icon_deng_3');
  const out = await frameOf(bundle, load, 'turntable/icon_deng_0');
  for (let i = 0; i < 8; i++) {
    const sp = child(view, `wheel/deng/sprDeng${i}`).getComponent(Sprite);
    if (sp) sp.spriteFrame = i % 2 === 0 ? lit : out;
  }
  for (let i = 0; i < 5; i++) {
    child(view, `dot/ndDot${i}/check`).active = i < 2;
    child(view, `dot/ndDot${i}/plain`).active = i >= 2;
  }
}

let ListClass: typeof List | null = null;

/**
 * The game's list and its rows' components, loaded before the prefab is built
 * and only for the scenes that pose lists: once known to the page, the list
 * would empty the template rows that the match screens' scenes show as laid out.
 */
async function loadLists(): Promise<void> {
  const [m] = await Promise.all([import('../../src/game/screens/List.ts'), import('../../src/game/menus/ORVA_popup_ladder_item.ts'), import('../../src/game/menus/ORVA_popup_icon_item.ts')]);
  ListClass = m.List;
}

function listOf(list: Node): List {
  const l = ListClass ? list.getComponent(ListClass) : null;
  if (!l) throw new Error(`pose: ${list.name} has no list`);
  return l;
}

/**
 * A list told its row count before it wakes, as its screen does on open (the
 * list measures its rows when it starts), and kept from calling the screen
 * back: the pose fills the rows.
 */
function countRows(list: Node, count: number): void {
  const l = listOf(list);
  l.renderEvent = null;
  l.numItems = count;
}

function fillRows(list: Node, count: number, fill: (row: Node, i: number) => void): void {
  const l = listOf(list);
  for (let i = 0; i < count; i++) {
    const row = l.getItemByListId(i);
    if (row) fill(row, i);
  }
}

const LADDER_STEPS = 6;

/** The ladder on its third step: two claimed, the third current, three to come; steps 4 and 6 in the other frame. */
async function poseLadder(view: Node, bundle: Bundle, load: Load): Promise<void> {
  const amounts = [80, 110, 150, 200, 220, 300];
  const current = 2;
  const coin = await frameOf(bundle, load, 'icon_jinbi');
  const plain = await frameOf(bundle, load, 'ladder/bg_step');
  const gold = await frameOf(bundle, load, 'ladder/bg_step_gold');
  fillRows(child(view, 'list'), LADDER_STEPS, (row, i) => {
    const entry = child(row, 'content/item');
    text(entry.getChildByName('lb_desc'), `x${amounts[i]}`);
    const icon = entry.getChildByName('icon');
    const sp = icon?.getComponent(Sprite) ?? icon?.addComponent(Sprite);
    if (sp) sp.spriteFrame = coin;
    const bg = row.getChildByName('bg')?.getComponent(Sprite);
    if (bg) bg.spriteFrame = i === 3 || i === 5 ? gold : plain;
    child(row, 'mask').active = i !== current;
    child(row, 'mask/ndGet').active = i < current;
    child(row, 'mask/ndLock').active = i > current;
  });
  // As the screen opens it: the column under the header, scrolled to its lowest step, the bar beside the steps.
  const list = child(view, 'list');
  const height = 1280 - (child(view, 'top').getComponent(UITransform)?.height ?? 0);
  for (const n of [list, child(list, 'view')]) n.getComponent(UITransform)?.setContentSize(720, height);
  listOf(list).scrollToItem(0, 0);
  const content = child(list, 'view/content');
  const box = content.getComponent(UITransform);
  const bottom = content.position.y - (box ? box.anchorY * box.height : 0);
  const on = await frameOf(bundle, load, 'ladder/icon_dot_on');
  const off = await frameOf(bundle, load, 'ladder/icon_dot_off');
  const bar = child(view, 'list/view/pb');
  // The lowest dot beside the lowest step's centre: the column's bottom margin and half a step above its bottom.
  bar.setPosition(bar.position.x, bottom + 356 + 70);
  const pb = bar.getComponent(ProgressBar);
  if (pb) pb.progress = current / 5;
  for (let i = 0; i < 6; i++) {
    const dot = child(bar, `dot${i}`);
    const sp = dot.getComponent(Sprite);
    if (sp) sp.spriteFrame = i < current ? on : off;
    const s = i === current ? 1.11 : i < current ? 1 : 0.9;
    dot.setScale(s, s);
  }
  text(view.getChildByPath('top/lbTimeLadder'), '05h32m');
}

/** The store's first tab: three rows to buy and one to get by an ad. */
const STORE_ROWS: Array<{ item: number; name: string; desc: string; price: number | null }> = [
  { item: 10, name: 'Stun Gun', desc: 'Stuns a monster that uses a skill', price: 300 },
  { item: 11, name: 'Energy Shield', desc: 'Shields the door when it runs low', price: 300 },
  { item: 12, name: 'Parts Recycler', desc: 'Every turret hit earns you parts', price: 400 },
  { item: 13, name: 'Fridge', desc: 'Chills the door: monsters attack it slower', price: null },
];
async function poseStore(view: Node, bundle: Bundle, load: Load): Promise<void> {
  const rows = STORE_ROWS;
  const figures = await Promise.all(rows.map((r) => load<Prefab>(bundle, `res/prefab/build/${r.item}-1`, Prefab)));
  fillRows(child(view, 'content/list'), STORE_ROWS.length, (row, i) => {
    const r = rows[i];
    text(row.getChildByName('lbName'), r.name);
    text(row.getChildByName('lbDesc'), r.desc);
    text(row.getChildByName('lbNum'), `Owned:${i === 0 ? 1 : 0}`);
    child(row, 'btnGet').active = r.price !== null;
    child(row, 'btnAd').active = r.price === null;
    if (r.price !== null) text(row.getChildByPath('btnGet/lbCoin'), String(r.price));
    const icon = child(row, 'icon');
    icon.removeAllChildren();
    icon.addChild(instantiate(figures[i]) as Node);
  });
}

export const MENU_ART_SCREENS: Record<string, PosedScreen> = {
  wheel: { path: 'res/prefab/view/popup/ORVA_popup_turntable', pose: poseWheel },
  ladder: { path: 'res/prefab/view/popup/ORVA_popup_ladder', classes: loadLists, prepare: (v) => countRows(child(v, 'list'), LADDER_STEPS), pose: poseLadder },
  store: { path: 'res/prefab/view/popup/ORVA_popup_store', classes: loadLists, prepare: (v) => countRows(child(v, 'content/list'), STORE_ROWS.length), pose: poseStore },
};
