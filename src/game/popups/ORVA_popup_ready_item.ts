import { Prefab } from '../../engine/assets/index.ts';
import { Animation, Color, Label, LabelOutline, Node, Tween, Vec3, property, registerClass, tween } from '../../engine/index.ts';
import { instantiate } from '../../engine/prefab/index.ts';
import { Engine } from '../../framework/core/Engine.ts';
import { AudioMgr } from '../core/AudioMgr.ts';
import { Config } from '../core/Define.ts';
import { AUDIO } from '../core/DefineAudio.ts';
import { ListItem } from '../screens/ListItem.ts';
import { List } from '../screens/List.ts';

/** The card's two clips: the door shut, and the door swinging open on the figure. */
export const CARD_CLIPS = { idle: 'ReadyCardIdle', show: 'ReadyCardShow' } as const;
/** Outline of an opponent's name; the player's own name wears the palette's gold. */
export const NPC_OUTLINE = '#374b6e';
export const PLAYER_OUTLINE = '#d9892b';
/** The text on the player's own card. */
export const PLAYER_LABEL = 'you';
/** The figure pops from nothing past its size and settles back, in seconds. */
const POP = { grow: 0.33, settle: 0.1, over: 1.1 } as const;
const MONSTER_SCALE = 0.7;

/**
 * One card of the match preparation: a shut door with a role or monster
 * figure behind it and a name below. A card is filled hidden; `show` opens
 * its door once, with the reveal sound and a pop of the figure. Each
 * `setIcon` drops what the card loaded before, and a figure that arrives for
 * an older `setIcon` is let go unseen.
 */
@registerClass('ORVA_popup_ready_item')
export class ORVA_popup_ready_item extends ListItem {
  @property(Node) icon: Node | null = null;
  @property(Label) desc: Label | null = null;
  @property(Animation) ani: Animation | null = null;

  _isShow = false;
  /** Bumped by every `setIcon`: a load answers only while it is still the latest. */
  private _iconToken = 0;
  /** The figure's own scale, the one the pop returns to. */
  private _iconScale = 1;

  resetCard(): void {
    this._isShow = false;
    if (this.icon) {
      Tween.stopAllByTarget(this.icon);
      this.icon.active = false;
    }
    if (this.desc) this.desc.node.active = false;
    this.ani?.play(CARD_CLIPS.idle);
  }

  /** A role card: the player's own (the list's selected entry) shows the player's label in gold. */
  setData(roleId: number, name: string): void {
    this.resetCard();
    this.setIconScale(1);
    this.setIcon(`res/prefab/role/${roleId}`);
    const own = this.listId >= 0 && this.listId === this.ownerList()?.selectedId;
    const outline = this.desc?.getComponent(LabelOutline);
    if (outline) outline.color = new Color().fromHEX(own ? PLAYER_OUTLINE : NPC_OUTLINE);
    if (this.desc) this.desc.string = own ? Engine.i18n.getLangByID(PLAYER_LABEL) || PLAYER_LABEL : name;
  }

  setMonsterData(monsterId: number): void {
    this.resetCard();
    this.setIconScale(MONSTER_SCALE);
    this.setIcon(`res/prefab/monster/${monsterId}`);
    const id = `monster${monsterId}`;
    if (this.desc) this.desc.string = Engine.i18n.getLangByID(id) || id;
  }

  setIcon(path: string): void {
    const token = ++this._iconToken;
    this.releaseAll();
    this.icon?.destroyAllChildren();
    this.loadBundleRes(Config.key, path, Prefab, (_err: unknown, res: unknown) => {
      const holder = this.icon;
      // A figure that failed to load leaves the card empty; the keeper has logged why.
      if (token !== this._iconToken || !holder?.isValid || !(res instanceof Prefab)) return;
      holder.addChild(instantiate(res));
    });
  }

  show(): void {
    if (this._isShow) return;
    this._isShow = true;
    AudioMgr.inst.playAudio(AUDIO.Url.showup, false);
    const icon = this.icon;
    if (icon) icon.active = true;
    if (this.desc) this.desc.node.active = true;
    this.ani?.play(CARD_CLIPS.show);
    if (!icon) return;
    const s = this._iconScale;
    Tween.stopAllByTarget(icon);
    icon.setScale(0, 0, 1);
    tween(icon)
      .to(POP.grow, { scale: new Vec3(s * POP.over, s * POP.over, 1) }, { easing: 'quadOut' })
      .to(POP.settle, { scale: new Vec3(s, s, 1) }, { easing: 'quadIn' })
      .start();
  }

  private setIconScale(s: number): void {
    this._iconScale = s;
    this.icon?.setScale(s, s, 1);
  }

  /** The list this card belongs to: the nearest one up the tree. */
  private ownerList(): List | null {
    for (let n = this.node.parent; n; n = n.parent) {
      const list = n.getComponent(List);
      if (list) return list;
    }
    return null;
  }
}
