import { RichText, property, registerClass } from '../../../engine/index.ts';
import { Engine } from '../../../framework/core/Engine.ts';
import { GameModel } from '../../core/model/GameModel.ts';
import { UIBase } from '../UIBase.ts';
import { outlined } from './outlined.ts';

/** The monster's name in the banner: the palette's danger red. */
export const MONSTER_NAME_COLOR = '#e2463c';

/** The banner's text: the first monster of the level is coming, into an empty room; without one, that a monster is. */
export function admissionText(monsterIds: readonly number[]): string {
  const i18n = Engine.i18n;
  const id = monsterIds[0];
  if (id === undefined) return outlined(i18n.getLangByID('GuaiWuLai'));
  const name = `<color=${MONSTER_NAME_COLOR}>${i18n.getLangByID(`monster${id}`)}</color>`;
  return outlined(i18n.getLangByID('GuaiWuLaiXi', name));
}

/**
 * The admission banner of a normal match: it names the level's first monster
 * and sends the player into an empty room. It stays until its opener closes it.
 */
@registerClass('ORVA_admission_prompt')
export class ORVA_admission_prompt extends UIBase {
  @property(RichText) rt_desc: RichText | null = null;

  override onOpen(_param: unknown): void {
    if (this.rt_desc) this.rt_desc.string = admissionText(GameModel.inst.monsterId);
  }
}
