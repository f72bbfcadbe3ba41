import type { Node } from '../../engine/index.ts';
import { registerClass } from '../../engine/index.ts';
import { GlobalEvent } from '../../framework/core/GlobalEvent.ts';
import { EVENT } from '../core/DefineEvent.ts';
import { Build } from './BuildComponent.ts';
import { type DoorEffectHost, hideDoorEffect, onDoorChange, showDoorEffect } from './doorEffect.ts';
import { RoomShareBuild } from './roomShare.ts';

const EFFECT = 'BinXiang';

/** The fridge: monsters attack its room's door more slowly; its frost shows on the door while the door holds. */
@Build(13)
@registerClass('BuildBinXiang')
export class BuildBinXiang extends RoomShareBuild implements DoorEffectHost {
  override shareTable = 'BinXiang' as const;
  override shareTalent = 'binXiangPlus' as const;
  _effect: Node | null = null;
  _effectToken = 0;
  _effectLoading = false;

  override beforeShare(): void {
    this.showEffect();
  }

  override beforeReset(): void {
    this.hideEffect();
  }

  override onEnable(): void {
    super.onEnable();
    GlobalEvent.on(EVENT.Id.ON_GAME_DOOR_DEAD, this.onDoorDead, this);
  }

  override onDisable(): void {
    super.onDisable();
    GlobalEvent.targetOff(this);
  }

  onDoorDead(roomIndex: number): void {
    onDoorChange(this, EFFECT, roomIndex);
  }

  showEffect(): void {
    showDoorEffect(this, EFFECT);
  }

  hideEffect(): void {
    hideDoorEffect(this);
  }
}
