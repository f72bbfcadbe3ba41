import { Prefab } from '../../../engine/assets/index.ts';
import { Material } from '../../../engine/assets/Material.ts';
import { Color, Node, Skeleton, Sprite, Tween, UIOpacity, Vec2, property, registerClass, tween } from '../../../engine/index.ts';
import { instantiate } from '../../../engine/prefab/index.ts';
import { GlobalEvent } from '../../../framework/core/GlobalEvent.ts';
import { AudioMgr } from '../../core/AudioMgr.ts';
import { Config } from '../../core/Define.ts';
import { AUDIO } from '../../core/DefineAudio.ts';
import { EVENT } from '../../core/DefineEvent.ts';
import { GameModel } from '../../core/model/GameModel.ts';
import { ListItem } from '../ListItem.ts';
import { type RowRole, rowRoles } from './roleRow.ts';

/** Card colours: the player's, every other role's (the palette's light metal), a dead role's (its dark metal). */
export const CARD_PLAYER = '#95fc9c';
export const CARD_OTHER = '#a8b2cc';
export const CARD_DEAD = '#4a5068';
/** Opacity the hit flash starts from, and its fade. */
const FLASH_OPACITY = 150;
const FLASH_SECONDS = 0.5;

/**
 * One card of the HUD's role row: the still figure of a role, the player's
 * card marked by the arrow and its colour. It flashes while monsters strike
 * that role's room, takes the death mark when the role is killed, and a tap
 * brings the role into view. Events are matched by room index alone, so
 * roles without a room yet (-1) flash and die together.
 */
@registerClass('ORVA_GameUI_item')
export class ORVA_GameUI_item extends ListItem {
  @property(Sprite) bg: Sprite | null = null;
  @property(Node) icon: Node | null = null;
  @property(Node) x: Node | null = null;
  @property(UIOpacity) mask: UIOpacity | null = null;
  @property(Node) select: Node | null = null;
  @property(Material) mtSpineGray: Material | null = null;

  readonly _v2 = new Vec2();
  role: RowRole | null = null;
  /** Counts the figure loads, so a late one of an earlier `show` is dropped. */
  private _showCount = 0;

  onEnable(): void {
    GlobalEvent.on(EVENT.Id.ON_MONSTER_ATTACK, this.onHit, this);
    GlobalEvent.on(EVENT.Id.ON_MONSTER_ATTACK_DEAD, this.onDead, this);
  }

  onDisable(): void {
    GlobalEvent.targetOff(this);
  }

  /** Shows the role at this card's list index; a repeated call replaces the figure. */
  async show(): Promise<void> {
    const roles = rowRoles();
    const role = roles[this.listId] ?? null;
    this.role = role;
    const isPlayer = !!role && role === GameModel.inst.player;
    if (this.select) this.select.active = isPlayer;
    this.setColour(isPlayer ? CARD_PLAYER : CARD_OTHER);
    if (this.x) this.x.active = false;
    if (this.mask) this.mask.opacity = 0;
    this.icon?.removeAllChildren();
    if (!role) return;
    const count = ++this._showCount;
    const prefab = await this.asyncLoadBundleRes(Config.key, `res/prefab/role/${role.info.roleId ?? 0}`, Prefab);
    // A later show took over, or the card went, while the figure loaded.
    if (!prefab || count !== this._showCount || !this.isValid || !this.icon?.isValid) return;
    const figure = instantiate(prefab);
    this.icon.removeAllChildren();
    this.icon.addChild(figure);
    const spine = figure.getComponentInChildren(Skeleton);
    if (spine) spine.timeScale = 0;
  }

  onHit(roomIndex: number): void {
    if (!this.role || this.role.info.roomIndex !== roomIndex) return;
    const mask = this.mask;
    if (!mask) return;
    mask.node.active = true;
    mask.opacity = FLASH_OPACITY;
    Tween.stopAllByTarget(mask);
    tween(mask)
      .to(FLASH_SECONDS, { opacity: 0 })
      .call(() => {
        if (mask.isValid) mask.node.active = false;
      })
      .start();
  }

  onDead(roomIndex: number): void {
    if (!this.role || this.role.info.roomIndex !== roomIndex) return;
    if (this.x) this.x.active = true;
    this.setColour(CARD_DEAD);
    const spine = this.icon?.getComponentInChildren(Skeleton);
    if (spine && this.mtSpineGray) spine.customMaterial = this.mtSpineGray;
  }

  onClick(): void {
    AudioMgr.inst.playAudio(AUDIO.Url.button, false);
    const role = rowRoles()[this.listId];
    if (!role?.node?.isValid) return;
    const p = role.node.position;
    this._v2.set(p.x, p.y);
    GlobalEvent.emit(EVENT.Id.ON_GAME_UPDATE_CONTENT_POS, this._v2);
  }

  onDestroy(): void {
    if (this.mask) Tween.stopAllByTarget(this.mask);
  }

  private setColour(hex: string): void {
    if (this.bg) this.bg.color = Color.fromHEX(hex);
  }
}
