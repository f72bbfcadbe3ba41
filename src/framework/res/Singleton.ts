/**
 * Base of classes with one instance, made on first use of `ins`. Each derived
 * class keeps its own slot, so two managers built on this base never hand out
 * each other's instance; `inst` reads and writes the same slot. A derived class
 * types its accessor with `declare static ins: MyManager;` (or `inst`).
 */
export class Singleton {
  static _Instance: unknown = null;

  /** Runs once, right after the instance of the class on which it is read was made. */
  static onInstanceCreated(): void {}

  static get ins(): unknown {
    if (!Object.prototype.hasOwnProperty.call(this, '_Instance') || this._Instance == null) {
      this._Instance = new this();
      this.onInstanceCreated();
    }
    return this._Instance;
  }

  /** Null clears the slot, so the next read makes a new instance. */
  static set ins(value: unknown) {
    this._Instance = value;
  }

  /** The same instance as `ins`, under the name the game's managers use. */
  static get inst(): unknown {
    return this.ins;
  }

  static set inst(value: unknown) {
    this.ins = value;
  }
}
