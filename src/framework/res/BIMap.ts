/** Prefix of a map's stamp name; the map's sequence number follows. */
const BID_PREFIX = '__bimap#';
/** Prefix of an object id; no caller key is expected to start with it. */
const ID_PREFIX = '__bid#';

let sequence = 0;

/**
 * A two-way map between text keys and objects. Each object is stamped with an
 * id of this map, so finding an object's key costs one lookup rather than a
 * search. Stamps live in a side table instead of on the objects themselves,
 * so stored records never carry (or serialise) a foreign field, and frozen
 * objects can be stored too.
 */
export class BIMap<T extends object = object> {
  readonly bid: string;
  private _count = 1;
  /** Both directions in one store: key -> object and object id -> key. */
  private _data = new Map<string, T | string>();
  private readonly _stamps = new WeakMap<T, string>();

  constructor() {
    this.bid = BID_PREFIX + ++sequence;
  }

  set(key: string, obj: T | null | undefined): void {
    if (!key || !obj) return;
    let id = this._stamps.get(obj);
    if (id === undefined) {
      id = ID_PREFIX + this._count++;
      this._stamps.set(obj, id);
    }
    this._data.set(key, obj);
    this._data.set(id, key);
  }

  get(key: string): T | undefined {
    const v = this._data.get(key);
    return typeof v === 'object' ? v : undefined;
  }

  /** The key stored for the object; "" when the object was never stamped by this map. */
  getKey(obj: T): string | undefined {
    const id = this._stamps.get(obj);
    if (id === undefined) return '';
    const key = this._data.get(id);
    return typeof key === 'string' ? key : undefined;
  }

  has(keyOrObj: string | T | null | undefined): boolean {
    if (!keyOrObj) return false;
    if (typeof keyOrObj === 'string') return this._data.has(keyOrObj);
    if (typeof keyOrObj === 'object') return this.has(this.getKey(keyOrObj));
    return false;
  }

  delete(keyOrObj: string | T | null | undefined): void {
    if (!keyOrObj) return;
    if (typeof keyOrObj === 'object') {
      const key = this.getKey(keyOrObj);
      if (key) this.delete(key);
      return;
    }
    if (typeof keyOrObj !== 'string') return;
    const obj = this._data.get(keyOrObj);
    if (typeof obj !== 'object') return;
    const id = this._stamps.get(obj);
    if (id === undefined) return;
    this._data.delete(keyOrObj);
    // An object stored under a second key leads back to that key; deleting the
    // first key must not cut the second one's way back.
    if (this._data.get(id) === keyOrObj) this._data.delete(id);
  }

  clear(): void {
    this._data.clear();
  }
}
