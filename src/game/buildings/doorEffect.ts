import { Prefab } from '../../engine/assets/index.ts';
import type { Node } from '../../engine/index.ts';
import { instantiate } from '../../engine/prefab/index.ts';
import { GlobalEvent } from '../../framework/core/GlobalEvent.ts';
import { Config } from '../core/Define.ts';
import { EVENT } from '../core/DefineEvent.ts';
import { GameModel } from '../core/model/GameModel.ts';
import type { BuildComponent } from './BuildComponent.ts';
import { roomDoor } from './roomDoor.ts';

/** A building that shows an effect on its room's door. */
export interface DoorEffectHost extends BuildComponent {
  _effect: Node | null;
  /** Bumped by every show and hide, so a load that ends after a hide (or a later show) is dropped. */
  _effectToken: number;
  _effectLoading: boolean;
}

/** The effect's prefab: the endless mode has its own art. */
export function effectPath(name: string): string {
  return `res/prefab/${GameModel.inst.isWujinMode() ? 'build_wujin' : 'build'}/effect/${name}`;
}

/**
 * Loads the effect onto the door of the building's room, at the door's
 * origin and turned as the door's art. Nothing while an effect is shown or
 * on its way.
 */
export function showDoorEffect(b: DoorEffectHost, name: string): void {
  if (b._effect?.isValid || b._effectLoading) return;
  const token = ++b._effectToken;
  b._effectLoading = true;
  b.loadBundleRes(Config.key, effectPath(name), Prefab, (_err, res) => {
    const prefab = res as Prefab;
    // The keeper holds one reference per asset for all of its loads, so a
    // dropped arrival keeps it: a later show may be loading the same prefab.
    if (token !== b._effectToken) return;
    b._effectLoading = false;
    const door = roomDoor(b.info.roomIndex);
    if (!door) {
      b.releaseAsset(prefab);
      return;
    }
    const node = instantiate(prefab);
    door.node.addChild(node);
    node.setPosition(0, 0, 0);
    node.angle = door._child?.angle ?? 0;
    b._effect = node;
  });
}

export function hideDoorEffect(b: DoorEffectHost): void {
  b._effectToken++;
  b._effectLoading = false;
  const node = b._effect;
  b._effect = null;
  if (node?.isValid) node.destroy();
}

/** A door of the building's own room broke (effect hidden) or closed (shown); a room without a door shows none. */
export function onDoorChange(b: DoorEffectHost, name: string, roomIndex: number): void {
  if (roomIndex !== b.info.roomIndex) return;
  const door = roomDoor(roomIndex);
  if (!door || door.isDestroy) hideDoorEffect(b);
  else showDoorEffect(b, name);
}

// A mixin's base must take any arguments, as the language requires.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type BuildBase = abstract new (...args: any[]) => BuildComponent;

/**
 * A building kind on `Base` whose effect `name` shows on its room's door:
 * it follows the door's breaking and closing while enabled.
 */
export function withDoorEffect<B extends BuildBase>(Base: B, name: string) {
  abstract class DoorEffectBuild extends Base implements DoorEffectHost {
    _effect: Node | null = null;
    _effectToken = 0;
    _effectLoading = false;

    override onEnable(): void {
      super.onEnable();
      GlobalEvent.on(EVENT.Id.ON_GAME_DOOR_DEAD, this.onDoorDead, this);
    }

    override onDisable(): void {
      super.onDisable();
      GlobalEvent.targetOff(this);
    }

    onDoorDead(roomIndex: number): void {
      onDoorChange(this, name, roomIndex);
    }

    showEffect(): void {
      showDoorEffect(this, name);
    }

    hideEffect(): void {
      hideDoorEffect(this);
    }
  }
  return DoorEffectBuild;
}
