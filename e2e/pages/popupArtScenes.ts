import type { Bundle } from '../../src/engine/assets/Bundle.ts';
import { Prefab } from '../../src/engine/assets/Prefab.ts';
import { SpriteFrame } from '../../src/engine/assets/SpriteFrame.ts';
import { Sprite } from '../../src/engine/render/Sprite.ts';
import { Animation } from '../../src/engine/anim/Animation.ts';
import { Skeleton } from '../../src/engine/anim/Skeleton.ts';
import { instantiate } from '../../src/engine/prefab/instantiate.ts';
import { Label } from '../../src/engine/render/Label.ts';
import type { Node } from '../../src/engine/scene/Node.ts';
import { Layout } from '../../src/engine/ui/Layout.ts';
import { PARTICLE_STEP, ParticleSystem2D } from '../../src/engine/ui/ParticleSystem2D.ts';
import type { Load as BundleLoad, PosedScreen } from './menuArtScenes.ts';

/**
 * The pop-ups posed as a player sees them: lists filled by hand (the
 * pop-ups' own code needs a whole player), clips and particles stepped to a
 * fixed time, so each picture is the same on every run.
 */
export type Load = <T>(path: string, type: unknown) => Promise<T>;
/** A pop-up and how it is posed once it is in the scene. */
export interface PopupScene {
  path: string;
  pose?: (view: Node, load: Load) => Promise<void> | void;
  /** Runs once the pose is done and the lists are laid out. */
  settle?: (view: Node) => void;
}

const POPUP = 'res/prefab/view/popup/';
const at = (view: Node, path: string): Node => {
  const n = view.getChildByPath(path);
  if (!n) throw new Error(`popup art: no node "${path}" in ${view.name}`);
  return n;
};
const text = (view: Node, path: string, s: string) => {
  const lb = at(view, path).getComponent(Label);
  if (lb) lb.string = s;
};
const place = async (load: Load, parent: Node, path: string, s = 1): Promise<Node> => {
  const n = instantiate(await load<Prefab>(path, Prefab));
  n.setScale(s, s);
  parent.addChild(n);
  return n;
};
/** The list's template and `count - 1` copies of it, laid out by the list's layout. */
function fill(list: Node, count: number): Node[] {
  const template = list.children[0];
  const items = [template, ...Array.from({ length: count - 1 }, () => instantiate(template))];
  for (const e of items.slice(1)) list.addChild(e);
  list.getComponent(Layout)?.updateLayout();
  return items;
}
/** The node's clip stepped to `time` seconds and held there. */
function hold(n: Node, clip: string, time: number): void {
  const ani = n.getComponent(Animation);
  if (!ani) return;
  ani.play(clip);
  const s = ani.getState(clip);
  if (s) {
    s.time = time;
    s.sample();
    ani.pause(clip);
  }
}

const NAMES = ['you', 'Bo', 'Kai', 'Lin', 'Mo', 'Rue'];

/** Six role cards and three monsters, the doors half open, the player's card marked. */
async function ready(view: Node, load: Load): Promise<void> {
  const roles = fill(at(view, 'content/npcList'), 6);
  for (let i = 0; i < roles.length; i++) {
    const card = roles[i];
    const icon = at(card, 'icon');
    icon.active = true;
    await place(load, icon, `res/prefab/role/${i}`);
    at(card, 'desc').active = true;
    text(card, 'desc', NAMES[i]);
    at(card, 'arrow').active = i === 0;
    // The first row revealed, the second half-way: its doors half open, its figures popping.
    hold(card, 'ReadyCardShow', i < 3 ? 0.4 : 0.3);
    if (i >= 3) icon.setScale(0.84, 0.84);
  }
  const monsters = fill(at(view, 'content/monsterList'), 3);
  for (let i = 0; i < monsters.length; i++) {
    const card = monsters[i];
    const icon = at(card, 'icon');
    icon.active = true;
    await place(load, icon, `res/prefab/monster/${[1, 3, 6][i]}`, 0.7);
    at(card, 'desc').active = true;
    text(card, 'desc', `Lv.${i + 1}`);
    hold(card, 'ReadyCardShow', 0.4);
  }
  text(view, 'content/lbDesc', 'Waiting for players 6/6');
  at(view, 'content/btnReady/ndFinger').active = true;
}

/** The glow's burst over, its loop held at a fixed turn. */
function glow(view: Node): void {
  const sk = view.getComponentInChildren(Skeleton);
  sk?.setAnimation(0, 'orva_jsglow_02', true);
}

async function reward2(view: Node, load: Load): Promise<void> {
  glow(view);
  await place(load, at(view, 'content/icon'), 'res/prefab/role/3', 1);
  text(view, 'content/lbDesc', 'Nova x1');
  const ps = at(view, 'content/orva_plist_lizi').getComponent(ParticleSystem2D);
  ps?.resetSystem();
  // A second in fixed steps, then the page's own fixed frames: a full cloud, the same on every run.
  for (let i = 0; i < 60; i++) ps?.update(PARTICLE_STEP);
}

async function reward3(view: Node, load: Load): Promise<void> {
  glow(view);
  const items = fill(at(view, 'content/list'), 2);
  for (const [i, icon] of ['icon_jinbi', 'icon_yunshi'].entries()) {
    const n = at(items[i], 'icon');
    (n.getComponent(Sprite) ?? n.addComponent(Sprite)).spriteFrame = await load<SpriteFrame>(`res/texture/ui/${icon}/spriteFrame`, SpriteFrame);
    text(items[i], 'lb_desc', i === 0 ? 'x500' : 'x20');
  }
}

async function monsterTip(view: Node, load: Load): Promise<void> {
  const rows = fill(at(view, 'content/list'), 3);
  const kinds = [2, 5, 9];
  for (let i = 0; i < rows.length; i++) {
    await place(load, at(rows[i], 'icon'), `res/prefab/monster/${kinds[i]}`, 0.8);
    text(rows[i], 'lbName', ['Gloop', 'Stomper', 'Wisp'][i]);
    text(rows[i], 'lbDesc', ['Slow and sturdy; it knocks hardest on wooden doors.', 'Heavy steps that shake the whole room.', 'Fast and light; it slips past the turrets.'][i]);
  }
  at(rows[2], 'line').active = false;
  at(view, 'content/list').getComponent(Layout)?.updateLayout();
  at(view, 'content').getComponent(Layout)?.updateLayout();
}

async function roleTry(view: Node, load: Load): Promise<void> {
  await place(load, at(view, 'content/icon'), 'res/prefab/role/4');
  text(view, 'content/lbName', 'Vex');
}

function topUp(amount: string) {
  return (view: Node) => text(view, `bg_tangkuangdi/${amount}`, 'x200');
}

/** The result with its clip played out: won (the band, the title and a coin line) or lost (the skull). */
function result(won: boolean) {
  return async (view: Node, load: Load) => {
    for (const path of ['content/ani/ani1/bg_jiesuan_win', 'content/ani/ani2/bg_chenggong']) at(view, path).active = won;
    for (const path of ['content/ani/ani1/bg_jiesuan_lose', 'content/ani/ani2/bg_shibai', 'content/ani/icon/icon_jiesuan_lose']) at(view, path).active = !won;
    if (won) await place(load, at(view, 'content/ani/icon'), 'res/prefab/role/0', 1.4);
    hold(at(view, 'content/ani'), 'ResultIn', 0.7);
    const line = fill(at(view, 'content/list'), 1)[0];
    const sp = at(line, 'icon').getComponent(Sprite);
    if (sp) sp.spriteFrame = await load<SpriteFrame>('res/texture/ui/icon_jinbi/spriteFrame', SpriteFrame);
    text(line, 'desc', won ? 'x120' : 'x30');
    text(view, 'content/btnAd/lbAd', won ? 'x360' : 'x90');
  };
}

/** The random gift drawing: ten candidates, the highlight on the fourth. */
async function gift(view: Node, load: Load): Promise<void> {
  const slots = fill(at(view, 'content/list'), 10);
  const icons = ['icon_jinbi', 'icon_lingjian', 'icon_dianli', 'icon_tili', 'icon_yunshi'];
  for (let i = 0; i < slots.length; i++) {
    const sp = at(slots[i], 'icon').getComponent(Sprite);
    if (sp) sp.spriteFrame = await load<SpriteFrame>(`res/texture/ui/${icons[i % icons.length]}/spriteFrame`, SpriteFrame);
    text(slots[i], 'desc', `${(i + 1) * 10}`);
  }
  at(view, 'content').getComponent(Layout)?.updateLayout();
}

/** The highlight on the fourth slot, as the gift's draw puts it. */
function pickFourth(view: Node): void {
  const pick = at(view, 'mask');
  pick.active = true;
  pick.setWorldPosition(at(view, 'content/list').children[3].worldPosition);
}

const SCENES: Record<string, PopupScene> = {
  ready: { path: `${POPUP}ORVA_popup_ready`, pose: ready },
  reward2: { path: `${POPUP}ORVA_popup_reward2`, pose: reward2 },
  reward3: { path: `${POPUP}ORVA_popup_reward3`, pose: reward3 },
  settings: { path: `${POPUP}ORVA_popup_setting` },
  pause: { path: `${POPUP}ORVA_popup_game_stop` },
  coins: { path: `${POPUP}ORVA_popup_get_coin`, pose: topUp('lb_coin') },
  energy: { path: `${POPUP}ORVA_popup_get_energy`, pose: topUp('lb_energy') },
  meteorites: { path: `${POPUP}ORVA_popup_get_iron` },
  resultWin: { path: `${POPUP}ORVA_popup_game_result`, pose: result(true) },
  resultLose: { path: `${POPUP}ORVA_popup_game_result`, pose: result(false) },
  giftDraw: { path: `${POPUP}ORVA_popup_game_gift`, pose: gift, settle: pickFourth },
  giftResult: { path: `${POPUP}ORVA_popup_game_gift_result` },
  monsterTip: { path: `${POPUP}ORVA_popup_monster_tip`, pose: monsterTip },
  roleTry: { path: `${POPUP}ORVA_popup_role_try`, pose: roleTry },
};

/** The pop-up scenes in the match-art page's table of screens. */
export const POPUP_ART_SCREENS: Record<string, PosedScreen> = Object.fromEntries(
  Object.entries(SCENES).map(([name, s]) => [
    name,
    {
      path: s.path,
      async pose(view: Node, bundle: Bundle, load: BundleLoad) {
        await s.pose?.(view, (path, type) => load(bundle, path, type));
        s.settle?.(view);
      },
    },
  ]),
);
