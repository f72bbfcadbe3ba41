import { director } from '../loop/Director.ts';

/** Something stepped once a frame by a ticker. */
export interface Ticked {
  /** `frame` is the ticker's count for this frame; things started during it wait for the next. */
  _tick(dt: number, frame: number): void;
}

/**
 * Steps registered players once a director tick. The director marks the start
 * of every tick with `beginFrame`, so a player started anywhere in frame N
 * (before or after this ticker's update) first steps in frame N + 1.
 */
export class AnimTicker {
  private members: Array<Ticked | null> = [];
  private readonly index = new Map<Ticked, number>();
  private holes = 0;
  private _frame = 0;
  private begun = false;

  constructor(readonly name: string) {}

  /** The count of the frame in progress. */
  get frame(): number {
    return this._frame;
  }

  beginFrame(): void {
    this._frame++;
    this.begun = true;
  }

  update(dt: number): void {
    if (!this.begun) this._frame++;
    this.begun = false;
    const list = this.members;
    // Members added during the loop are appended and step from the next frame on anyway.
    for (let i = 0; i < list.length; i++) list[i]?._tick(dt, this._frame);
    if (this.holes > 16 && this.holes * 2 > list.length) this.compact();
  }

  add(m: Ticked): void {
    if (this.index.has(m)) return;
    this.index.set(m, this.members.length);
    this.members.push(m);
  }

  remove(m: Ticked): void {
    const i = this.index.get(m);
    if (i === undefined) return;
    this.members[i] = null;
    this.index.delete(m);
    this.holes++;
  }

  get count(): number {
    return this.index.size;
  }

  private compact(): void {
    const kept = this.members.filter((m): m is Ticked => m !== null);
    this.members = kept;
    this.index.clear();
    kept.forEach((m, i) => this.index.set(m, i));
    this.holes = 0;
  }
}

export const clipTicker = new AnimTicker('clips');
export const skeletonTicker = new AnimTicker('skeletons');

// Clips and skeletons run with the director's update systems: they stop while it is paused.
director.registerSystem(clipTicker);
director.registerSystem(skeletonTicker);
