/**
 * Read-only view of the in-match tutorial chain for the browser test, as
 * points of the visible canvas (origin bottom left): the open prompts, the
 * falling gift, the guide overlay and the finger of the finger prompt.
 */
import type { Node } from '../../src/engine/index.ts';
import { find } from '../../src/engine/index.ts';
import { Engine } from '../../src/framework/core/Engine.ts';
import { UI } from '../../src/game/core/DefineUI.ts';
import { GameModel } from '../../src/game/core/model/GameModel.ts';
import { LayerMgr } from '../../src/game/map/LayerMgr.ts';
import type { FingerPrompt } from '../../src/game/screens/match/FingerPrompt.ts';
import type { ORVA_prompt_gift } from '../../src/game/screens/match/ORVA_prompt_gift.ts';
import { onVisible } from '../../src/game/screens/match/matchProbe.ts';
import { UIFacade } from '../../src/game/screens/UIMgr.ts';

type Point = [number, number];

/**
 * A null point or section means the thing is missing or not in an active hierarchy when read.
 * `guide` can be non-null while its `btn` is null, when the overlay shows without an active
 * button. `bedLevel` has no null and falls back to 0.
 */
export interface TutorialState {
  prompts: string[];
  gift: Point | null;
  guide: { mask: boolean; btn: Point | null } | null;
  finger: { on: string; at: Point } | null;
  bed: Point | null;
  bedLevel: number;
}

/**
 * Gives null for a node that is absent, destroyed or switched off by itself or a parent, so
 * callers can pass optional lookups straight in.
 */
const at = (n: Node | null | undefined): Point | null => (n?.isValid && n.activeInHierarchy ? onVisible(n.worldPosition.x, n.worldPosition.y) : null);

export function readTutorial(): TutorialState {
  const prompts = UIFacade.UIStack.map((s) => UI.Type[s.uiType]).filter((n) => n.startsWith('Prompt_'));
  const gift = (UIFacade.getUI(UI.Type.Prompt_gift) as ORVA_prompt_gift | null | undefined)?.btnGift?.node;
  const v = Engine.guideManager.viewGuide;
  const shown = !!v?.isValid && v.node.activeInHierarchy;
  const btn = shown ? v.btn : null;
  let finger: TutorialState['finger'] = null;
  // The loop has no break, so when several stacked views have an active finger, the one latest in
  // the stack is reported.
  for (const s of UIFacade.UIStack) {
    const f = (s.uiView as FingerPrompt | null)?.finger;
    const p = at(f);
    if (!f || !p) continue;
    finger = { on: f.parent === LayerMgr.inst?.effectLayer ? 'map' : f.parent === find('Canvas') ? 'canvas' : (f.parent?.name ?? ''), at: p };
  }
  const model = GameModel._inst as GameModel | null;
  // A `roomIndex` without a matching room, such as -1, yields undefined here, which ends as a null
  // `bed` and level 0.
  const bed = model?.rooms[model.roomIndex]?.bed;
  return { prompts, gift: at(gift), guide: shown ? { mask: !!v.maskNode?.activeInHierarchy, btn: at(btn) } : null, finger, bed: at(bed?.node), bedLevel: bed?.info.level ?? 0 };
}
