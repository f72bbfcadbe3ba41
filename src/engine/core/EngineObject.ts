/**
 * Base of everything the engine can destroy. Destroy is deferred: an object asked
 * to go stays valid until the director's end-of-frame pass, so hooks that run
 * during the rest of the frame still see a live object.
 */
const enum Flag {
  ToDestroy = 1 << 0,
  Destroyed = 1 << 1,
}

const pending: EngineObject[] = [];

export class EngineObject {
  private _objFlags = 0;
  private _name = '';

  get name(): string {
    return this._name;
  }
  set name(v: string) {
    this._name = v;
  }

  /** False once the object has really been destroyed. */
  get isValid(): boolean {
    return (this._objFlags & Flag.Destroyed) === 0;
  }

  /** True from the moment destroy was asked for. */
  get destroyRequested(): boolean {
    return (this._objFlags & (Flag.ToDestroy | Flag.Destroyed)) !== 0;
  }

  /** Asks for destruction at the end of the frame. Returns false when already asked or done. */
  destroy(): boolean {
    if (this._objFlags & (Flag.ToDestroy | Flag.Destroyed)) return false;
    this._objFlags |= Flag.ToDestroy;
    pending.push(this);
    this._onDestroyRequested();
    return true;
  }

  /** Destroys at once; used by the end-of-frame pass and by owners tearing down a subtree. */
  destroyImmediate(): void {
    if (this._objFlags & Flag.Destroyed) return;
    this._objFlags |= Flag.ToDestroy;
    this._onPreDestroy();
    this._objFlags |= Flag.Destroyed;
  }

  /** Hook: runs when destroy is asked for (disable, detach from updates). */
  protected _onDestroyRequested(): void {}
  /** Hook: runs just before the object becomes invalid (onDestroy hooks, release). */
  protected _onPreDestroy(): void {}
}

/** Destroys everything asked for since the last call; objects asked for during the pass go too. */
export function flushDestroyed(): void {
  for (let i = 0; i < pending.length; i++) pending[i].destroyImmediate();
  pending.length = 0;
}

/** A value is valid when it is not null and not destroyed; strict also rejects objects awaiting destruction. */
export function isValid(value: unknown, strict = false): boolean {
  if (value == null) return false;
  if (value instanceof EngineObject) return strict ? !value.destroyRequested : value.isValid;
  if (typeof value === 'object' && 'isValid' in (value as object)) {
    return (value as { isValid: unknown }).isValid !== false;
  }
  return true;
}
