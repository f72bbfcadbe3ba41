import { EngineObject } from '../core/EngineObject.ts';

type ReleaseHook = (asset: Asset) => void;
let releaseHook: ReleaseHook | null = null;

/** The asset manager installs how an asset whose count fell to zero is freed. */
export function setAssetReleaseHook(hook: ReleaseHook | null): void {
  releaseHook = hook;
}

/**
 * Base of every loadable thing. A holder that keeps an asset adds a reference;
 * when the last holder lets go the manager frees the asset and drops the one
 * reference it holds on each of its dependencies, which may free those in turn.
 * A freshly loaded asset has count zero: it stays cached until someone takes
 * and then drops a reference, or until it is released explicitly.
 */
export class Asset extends EngineObject {
  _uuid = '';
  /** Bundle-relative path without extension, or the URL for remote assets. */
  _path = '';
  /** Name of the bundle that loaded it ('' for assets made in code or loaded by URL). */
  _bundle = '';
  /** Distinct assets this one holds a reference on (taken when loading finished). */
  _deps: Asset[] = [];
  private _ref = 0;

  get uuid(): string {
    return this._uuid;
  }

  get refCount(): number {
    return this._ref;
  }

  addRef(): this {
    this._ref++;
    return this;
  }

  decRef(autoRelease = true): this {
    if (this._ref > 0) this._ref--;
    if (autoRelease && this._ref === 0 && this.isValid && releaseHook) releaseHook(this);
    return this;
  }

  /** Holds one reference on each distinct dependency; called once when loading finishes. */
  _takeDeps(deps: ReadonlyArray<Asset | null>): void {
    for (const d of deps) {
      if (d && !this._deps.includes(d)) this._deps.push(d.addRef());
    }
  }

  protected override _onPreDestroy(): void {
    this._freeNative();
  }

  /** Subclasses drop native data (images, buffers) here. */
  protected _freeNative(): void {}
}

export type AssetCtor<T extends Asset = Asset> = abstract new (...args: never[]) => T;

/** True when `value` is the asset base or one of its subclasses. */
export function isAssetClass(value: unknown): value is AssetCtor {
  return typeof value === 'function' && (value === Asset || value.prototype instanceof Asset);
}
