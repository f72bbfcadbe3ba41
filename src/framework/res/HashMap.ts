/**
 * An insertion-ordered map kept as two parallel arrays. Lookups are linear
 * scans by strict identity: it is meant for the small maps of a view (tens of
 * entries) and for table lists, where order and compactness matter more than
 * lookup speed.
 */
export class HashMap<K = unknown, V = unknown> {
  protected _keys: K[] = [];
  protected _values: V[] = [];

  get size(): number {
    return this._keys.length;
  }

  /** One member per entry, named by the key's text form; of two keys with one text form the later wins. */
  get asObject(): Record<string, V> {
    const out: Record<string, V> = {};
    for (let i = 0; i < this._keys.length; i++) out[String(this._keys[i])] = this._values[i] as V;
    return out;
  }

  has(key: K): boolean {
    return this._keys.indexOf(key) !== -1;
  }

  set(key: K, value: V): this {
    const i = this._keys.indexOf(key);
    if (i === -1) {
      this._keys.push(key);
      this._values.push(value);
    } else {
      this._values[i] = value;
    }
    return this;
  }

  get(key: K): V | null {
    const i = this._keys.indexOf(key);
    return i === -1 ? null : (this._values[i] as V);
  }

  delete(key: K): boolean {
    const i = this._keys.indexOf(key);
    if (i === -1) return false;
    this._keys.splice(i, 1);
    this._values.splice(i, 1);
    return true;
  }

  keys(): K[] {
    return this._keys.slice();
  }

  /** The live key array, not a copy. */
  getOriginKeys(): K[] {
    return this._keys;
  }

  values(): V[] {
    return this._values.slice();
  }

  /** The live value array, not a copy. */
  getOriginValues(): V[] {
    return this._values;
  }

  /** New arrays, so arrays handed out before keep their content. */
  clear(): void {
    this._keys = [];
    this._values = [];
  }

  filter(predicate: (value: V, key: K, map: this) => boolean): V[] {
    const out: V[] = [];
    for (let i = 0; i < this._keys.length; i++) {
      const v = this._values[i] as V;
      if (predicate(v, this._keys[i] as K, this)) out.push(v);
    }
    return out;
  }

  forEach(fn: (value: V, key: K, map: this) => void): void {
    for (let i = 0; i < this._keys.length; i++) fn(this._values[i] as V, this._keys[i] as K, this);
  }

  /**
   * Appends the other map's entries as they are, without looking for keys that
   * are already present (lookups then find the first of a pair).
   */
  concat(other?: HashMap<K, V> | null): this {
    if (!other) return this;
    // Fixed length first: concatenating a map with itself must not read what it appends.
    const n = other._keys.length;
    for (let i = 0; i < n; i++) {
      this._keys.push(other._keys[i] as K);
      this._values.push(other._values[i] as V);
    }
    return this;
  }
}
