import { Vec2, registerClass } from '../../../engine/index.ts';
import { GlobalEvent } from '../../../framework/core/GlobalEvent.ts';
import { EVENT } from '../DefineEvent.ts';
import { GameModel } from '../model/GameModel.ts';
import { ResKeeper } from '../res/ResKeeper.ts';

/**
 * Base of everything that lives in a match: roles, monsters, buildings and
 * buffs. While enabled it hears the six match events through the hooks below,
 * which a subclass overrides as it needs (the base versions do nothing). The
 * hooks are read off the instance when the component is enabled, so the
 * subclass's versions are the ones subscribed. Disabling drops every listener
 * the component holds on the global bus, its own additions included.
 */
@registerClass('GameBase')
export default class GameBase extends ResKeeper {
  /** Reused by every `getGrid` answer of this component. */
  readonly _grid = new Vec2();

  onEnable(): void {
    GlobalEvent.on(EVENT.Id.ON_GAME_PAUSE, this.pause, this);
    GlobalEvent.on(EVENT.Id.ON_GAME_RESUME, this.resume, this);
    GlobalEvent.on(EVENT.Id.ON_GAME_READY, this.gameReady, this);
    GlobalEvent.on(EVENT.Id.ON_GAME_START, this.gameStart, this);
    GlobalEvent.on(EVENT.Id.ON_GAME_RESULT, this.gameResult, this);
    GlobalEvent.on(EVENT.Id.ON_GAME_OVER, this.gameOver, this);
  }

  onDisable(): void {
    GlobalEvent.targetOff(this);
  }

  pause(): void {}

  resume(): void {}

  gameReady(): void {}

  gameStart(): void {}

  /** Runs when the match ends, won or lost; `isFinished` of the match model tells which. */
  gameResult(): void {}

  gameOver(): void {}

  /** The cell under the node. The same vector every call: copy it to keep it past the next one. */
  getGrid(): Vec2 {
    const p = this.node.position;
    this._grid.set(p.x, p.y);
    return GameModel.inst.convertToGridSpace(this._grid);
  }
}
