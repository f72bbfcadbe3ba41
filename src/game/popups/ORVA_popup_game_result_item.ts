import { SpriteFrame } from '../../engine/assets/index.ts';
import { Label, Sprite, property, registerClass } from '../../engine/index.ts';
import { CostKeyEnum, Config, ICON } from '../core/Define.ts';
import { ListItem } from '../screens/ListItem.ts';

/** One reward of a match result: a currency by its `CostKeyEnum` index, and the amount. */
export interface ResultLine {
  type: number;
  num: number;
}

/** The picture of a line's currency; an unknown type shows coins. */
export function lineIcon(type: number): string {
  const key = CostKeyEnum[type] as keyof typeof ICON | undefined;
  return key && key in ICON ? ICON[key] : ICON.coin0;
}

/** A reward line of the match result: the currency's picture and "x" with the amount; a null line shows nothing. */
@registerClass('ORVA_popup_game_result_item')
export class ORVA_popup_game_result_item extends ListItem {
  @property(Sprite) icon: Sprite | null = null;
  @property(Label) desc: Label | null = null;

  _info: ResultLine | null = null;

  setData(line: ResultLine | null): void {
    this._info = line;
    const shown = !!line;
    if (this.icon) this.icon.node.active = shown;
    if (this.desc) this.desc.node.active = shown;
    if (!line) return;
    if (this.desc) this.desc.string = `x${line.num}`;
    this.loadBundleRes(Config.key, lineIcon(line.type), SpriteFrame, (_err, res) => {
      if (this._info === line && this.icon?.isValid) this.icon.spriteFrame = res as SpriteFrame;
    });
  }
}
