/*
 * Checks that the pop-up and guide contracts notice damage, using the prefabs read from the
 * repository. `shipped` is built once when the module loads and shared by all cases; `broken`
 * wraps it and changes one tree or the animation lists on the way out. Each case then checks just
 * the contract of the prefab it spoiled and expects exactly one issue. That also means the rest of
 * that prefab must meet its contract, or a second line would appear.
 */
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { readAssetIndex } from './assetIndex.ts';
import { type ArtNode, type ArtSource, checkPrefabContract, fileArtSource } from './checkContracts.ts';
import { describeIssue } from './issues.ts';
import { POPUP_CONTRACTS } from './popupContracts.ts';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
/**
 * The empty map takes the place of the tables that checkGame reads; the pop-up contracts refer to
 * no table.
 */
const shipped = fileArtSource(root, readAssetIndex(root), 'ORVA', new Map());
const contract = (prefab: string) => {
  const c = POPUP_CONTRACTS.find((x) => x.prefab === prefab);
  // Stops a mistyped prefab path here, with its name, rather than inside the checker.
  if (!c) throw new Error(`no contract for ${prefab}`);
  return c;
};

/** The shipped bundle with one prefab's tree or one skeleton's animations changed. */
function broken(prefab: string, change: (root: ArtNode) => void, animations?: (names: string[]) => string[]): ArtSource {
  return {
    ...shipped,
    prefab: (p) => {
      const r = shipped.prefab(p);
      if (!r || p !== prefab) return r;
      // The change edits its argument, so it gets a copy; the tree from `shipped` must stay whole
      // for the other cases.
      const copy = structuredClone(r);
      change(copy);
      return copy;
    },
    // Applies to every skeleton asked for, whichever prefab uses it. Without an `animations`
    // function the names pass through as they are.
    animations: (k) => {
      const names = shipped.animations(k);
      return names && animations ? animations(names) : names;
    },
  };
}

/** Takes the node at `path` out of its parent. */
const drop = (path: string) => (r: ArtNode) => {
  const names = path.split('/');
  const last = names.pop();
  let n: ArtNode | undefined = r;
  for (const name of names) n = n?.children?.find((c): c is ArtNode => 'name' in c && c.name === name);
  if (!n?.children) throw new Error(`no parent for ${path}`);
  // Only the parent is verified above. A wrong last name filters nothing out, and the case then
  // fails because no issue is found.
  n.children = n.children.filter((c) => !('name' in c && c.name === last));
};

/** Strips one component type off the node at `path`. */
const strip = (path: string, type: string) => (r: ArtNode) => {
  let n: ArtNode | undefined = r;
  // Splitting an empty string gives one empty name, not none, so the root needs this special case.
  // The guide row uses it to strip ORVA_guide from the root.
  for (const name of path ? path.split('/') : []) n = n?.children?.find((c): c is ArtNode => 'name' in c && c.name === name);
  if (!n) throw new Error(`no node ${path}`);
  n.comps = (n.comps ?? []).filter((c) => c.type !== type);
};

const P = 'res/prefab/view/popup/';
const G = 'res/prefab/view/guide/';

describe('the pop-ups and guide views against their contracts', () => {
  // None of the dropped nodes has other contracted nodes below it, so one drop gives one message.
  // For example, losing `item5/lb_num` leaves `item5/icon` in place. A path added here should keep
  // to that.
  it.each([
    ['a wheel without its sixth prize count', `${P}ORVA_popup_turntable`, drop('wheel/rotateNode/contentNode/item5/lb_num'), 'has no node "wheel/rotateNode/contentNode/item5/lb_num"'],
    ['a wheel whose spin dot lost its check mark', `${P}ORVA_popup_turntable`, drop('dot/ndDot4/check'), 'has no node "dot/ndDot4/check"'],
    ['a ladder step without its lock', `${P}ORVA_popup_ladder`, drop('list/view/content/item/mask/ndLock'), 'has no node "list/view/content/item/mask/ndLock"'],
    ['a ladder clock that does not tick', `${P}ORVA_popup_ladder`, strip('top/icon_clock', 'Animation'), 'node "top/icon_clock" has no Animation'],
    ['a store row without its price', `${P}ORVA_popup_store`, drop('content/list/view/content/item/btnGet/lbCoin'), 'has no node "content/list/view/content/item/btnGet/lbCoin"'],
    ['a store tab that is no toggle', `${P}ORVA_popup_store`, strip('content/toggle/tab2', 'Toggle'), 'node "content/toggle/tab2" has no Toggle'],
    ['a top-up without its ad badge', `${P}ORVA_popup_get_energy`, drop('bg_tangkuangdi/btn_ad/icon_AD2_common'), 'has no node "bg_tangkuangdi/btn_ad/icon_AD2_common"'],
    ['settings without the sound switch', `${P}ORVA_popup_setting`, drop('content/layout0/btnVolume'), 'has no node "content/layout0/btnVolume"'],
    ['a result without its defeat banner', `${P}ORVA_popup_game_result`, strip('content/ani/ani2/bg_shibai', 'LanguageSprite'), 'node "content/ani/ani2/bg_shibai" has no LanguageSprite'],
    ['a preparation card without its clips', `${P}ORVA_popup_ready`, strip('content/npcList/item', 'Animation'), 'node "content/npcList/item" has no Animation'],
    ['a prop tip without its ad button', `${P}ORVA_popup_skill_tip`, drop('content/bottom/btnAd'), 'has no node "content/bottom/btnAd"'],
    ['a guide view without its camera', `${G}guide_skill`, drop('camera'), 'has no node "camera"'],
    ['a guide view without its custom part', `${G}guide`, strip('', 'ORVA_guide'), 'node "(root)" has no ORVA_guide'],
  ])('fail, named, with %s', (_name, prefab, change, message) => {
    expect(checkPrefabContract(broken(prefab, change), contract(prefab)).map(describeIssue)).toEqual([`prefab ${prefab}: ${message}`]);
  });

  it('fail, named, when the reward glow has no loop to settle into', () => {
    const prefab = `${P}ORVA_popup_reward2`;
    // The tree is left alone and only the loop is filtered out, so `orva_jsglow_01` is still found
    // and a single animation is reported.
    const src = broken(prefab, () => {}, (names) => names.filter((n) => n !== 'orva_jsglow_02'));
    expect(checkPrefabContract(src, contract(prefab)).map(describeIssue)).toEqual([`prefab ${prefab}: its skeleton lacks the animation orva_jsglow_02`]);
  });
});
