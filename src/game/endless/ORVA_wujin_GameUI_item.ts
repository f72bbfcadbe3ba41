import { Label, Sprite, property, registerClass } from '../../engine/index.ts';
import { SpriteFrame } from '../../engine/assets/index.ts';
import { Config } from '../core/Define.ts';
import { isLiveMonster } from '../core/match/MatchVictory.ts';
import { GameModel } from '../core/model/GameModel.ts';
import { ListItem } from '../screens/ListItem.ts';

/** The head of a monster kind in lists. */
export const monsterIconPath = (kind: number): string => `res/texture/ui/icon/monster/icon_touxiang_${kind}/spriteFrame`;

/** How many live monsters of `kind` the match holds now. */
export function liveMonstersOf(kind: number): number {
  let n = 0;
  for (const m of GameModel.inst.monsters) {
    if (isLiveMonster(m) && (m.info as { monsterId?: number }).monsterId === kind) n++;
  }
  return n;
}

/**
 * One row of the endless HUD's monster list: the head of a kind at the front
 * door and how many of that kind are alive as the row is drawn. A row given
 * no kind shows nothing.
 */
@registerClass('ORVA_wujin_GameUI_item')
export class ORVA_wujin_GameUI_item extends ListItem {
  @property(Sprite) bg: Sprite | null = null;
  @property(Sprite) icon: Sprite | null = null;
  @property(Label) lbNum: Label | null = null;

  /** The kind shown, or null. */
  kind: number | null = null;
  /** Counts the icon loads, so a late one for an earlier kind is dropped. */
  private _loads = 0;

  setData(kind: number | null | undefined): void {
    const load = ++this._loads;
    const shown = typeof kind === 'number' && kind > 0 ? kind : null;
    this.kind = shown;
    if (this.lbNum) this.lbNum.string = shown === null ? '' : String(liveMonstersOf(shown));
    // The head shows once it has a picture: without one a sprite draws a white box.
    if (this.icon) {
      this.icon.node.active = shown !== null && !!this.icon.spriteFrame;
      if (shown === null) this.icon.spriteFrame = null;
    }
    if (shown === null) return;
    void this.asyncLoadBundleRes(Config.key, monsterIconPath(shown), SpriteFrame).then((frame) => {
      if (load !== this._loads || !this.icon?.isValid || !frame) return;
      this.icon.spriteFrame = frame;
      this.icon.node.active = true;
    });
  }
}
