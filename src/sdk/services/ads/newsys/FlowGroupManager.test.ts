/*
 * Runs ad waterfalls against scripted ad units and compares the complete, timed list of what
 * happened. In the first part the units answer through timers on a virtual clock, which makes
 * time-outs, delays between groups and late answers exact to the millisecond. In the second part
 * the test fires the callbacks by hand, to set up overlaps between flows and malformed groups.
 * Both parts go through `createGroup` and watch the end of a flow through `groupOver`.
 */
import { describe, expect, it } from 'vitest';
import type { AdEntryRecord } from './adZones.ts';
import { zoneRecord } from './adZones.ts';
import type { FlowOptions, FlowUnit, UnitCallbacks } from './FlowGroupManager.ts';
import { adsRig } from './testing/adsRig.ts';

/** One ad unit entry and how its unit answers, in ms after its `create`; "never" does not answer. */
interface Script {
  /**
   * Also the key under which the unit finds its script, so ids must differ within one waterfall.
   */
  id: string;
  /**
   * Priority within the group; the lowest number among the loaded units wins.
   */
  p: number;
  /**
   * Group number, 1 when left out; group 2 gets its turn after all of group 1 has failed.
   */
  g?: number;
  answer?: 'success' | 'fail' | 'never';
  /**
   * Counts from 100 ms when left out.
   */
  at?: number;
  /** `adClass` makes no unit for it, or throws. */
  noUnit?: boolean;
  throws?: boolean;
}

interface Waterfall {
  entries: Script[];
  /**
   * Both time-outs are in ticks of the ad clock, one per second here, while `createDelay` is in
   * milliseconds.
   */
  reqTimeout?: number;
  rotaTimeout?: number;
  createDelay?: number;
}

/**
 * A flow group run on a virtual host with the ad clock ticking: units are
 * ad units of the SDK's base class whose answers come by script; what
 * happens is logged as "ms what", the ms counted from `createGroup`.
 */
function waterfall(w: Waterfall) {
  const rig = adsRig();
  const { kvz } = rig;
  // Starts the ad clock; the manager measures its time-outs in that clock's ticks, so without it a
  // silent unit would keep its flow open.
  kvz.ADController!.initController([]);
  const t0 = rig.host.now();
  const events: string[] = [];
  const note = (what: string) => events.push(`${rig.host.now() - t0} ${what}`);
  const scripts = new Map(w.entries.map((s) => [s.id, s]));
  // Counts calls of `adClass`, including those that throw or give no unit; a reused unit does not
  // add to it.
  let made = 0;

  class ScriptedUnit extends kvz.AdUnitBase! {
    callbacks: UnitCallbacks;
    constructor(entry: AdEntryRecord, callbacks: UnitCallbacks) {
      super(entry);
      this.callbacks = callbacks;
    }
    override create(): void {
      const s = scripts.get(this.entry!.idVals)!;
      note(`create ${s.id}`);
      // Taken when loading starts, so a late answer goes to the try it was started for.
      const cb = this.callbacks;
      if ((s.answer ?? 'success') === 'never') return;
      kvz.EngineAdapter!.setTimeout(() => {
        if (s.answer === 'fail') cb.fail();
        else {
          // The manager offers a unit for reuse only if `ad` is set, so a failed unit, which
          // leaves it empty, is made anew next time.
          this.ad = { loaded: s.id };
          cb.success();
        }
      }, s.at ?? 100);
    }
    override destroy(): void {
      note(`clean ${this.entry!.idVals}`);
    }
  }

  const zone = zoneRecord({
    zoneType: 0,
    flowGroupId: 910,
    reqTimeout: w.reqTimeout ?? 9,
    rotaTimeout: w.rotaTimeout ?? 3,
    idsInfo: w.entries.map((s) => ({ idVals: s.id, groupId: s.g ?? 1, priority: s.p })),
  });
  const options: FlowOptions = {
    adClass: (entry, callbacks) => {
      made += 1;
      const s = scripts.get(entry.idVals)!;
      if (s.throws) throw new Error('broken ad layer');
      // Without a unit nothing could ever answer, so the manager counts the entry as failed on the
      // spot.
      return s.noUnit ? undefined : new ScriptedUnit(entry, callbacks);
    },
    groupOver: (unit?: FlowUnit) => note(`over ${unit ? (unit as ScriptedUnit).entry!.idVals : 'none'}`),
    reUse: (unit, callbacks) => {
      note(`reuse ${(unit as ScriptedUnit).entry!.idVals}`);
      // The old callbacks belong to a finished try and are ignored; without the swap the new flow
      // would hear nothing until a time-out.
      (unit as ScriptedUnit).callbacks = callbacks;
    },
    createDelay: w.createDelay,
  };
  const flows = kvz.FlowGroupManager!;
  // Repeated runs use the same zone, hence the same flow group and the same stored units.
  const run = () => flows.createGroup(zone, options);
  // Takes a time since the start, not a step, and advances by the difference; calls must go
  // forward in time.
  return { rig, events, run, made: () => made, at: (ms: number) => rig.host.advance(ms - (rig.host.now() - t0)) };
}

describe('ad waterfalls', () => {
  // A group settles when its last unit has answered, even if a better one loaded earlier. After a
  // time-out the rota time is taken off the delay if something remains: 5000 - 3 * 1000 leaves
  // 2000, so group 2 starts at 3000 + 2000 = 5000. A delay of 2000 would go negative and is kept
  // whole, which also gives 5000.
  it.each<[string, Waterfall, string[]]>([
    [
      'one success among three: the winner after the third answer',
      { entries: [{ id: 'a', p: 1, answer: 'fail', at: 100 }, { id: 'b', p: 2, at: 200 }, { id: 'c', p: 3, answer: 'fail', at: 300 }] },
      ['0 create a', '0 create b', '0 create c', '100 clean a', '300 clean c', '300 over b'],
    ],
    [
      'two successes, priority 2 first: priority 1 wins',
      { entries: [{ id: 'a', p: 1, at: 300 }, { id: 'b', p: 2, at: 100 }] },
      ['0 create a', '0 create b', '300 over a'],
    ],
    [
      'group 1 fails: group 2 starts createDelay 500 after the last failure',
      { createDelay: 500, entries: [{ id: 'a', p: 1, answer: 'fail', at: 100 }, { id: 'b', p: 2, answer: 'fail', at: 200 }, { id: 'c', g: 2, p: 1 }] },
      ['0 create a', '0 create b', '100 clean a', '200 clean b', '700 create c', '800 over c'],
    ],
    [
      'a unit silent for rotaTimeout 3 fails; after that time-out createDelay 5000 waits only 2000 ms',
      { createDelay: 5000, entries: [{ id: 'a', p: 1, answer: 'never' }, { id: 'c', g: 2, p: 1 }] },
      ['0 create a', '3000 clean a', '5000 create c', '5100 over c'],
    ],
    [
      'after a time-out createDelay 2000, shorter than the rota time, waits its 2000 ms',
      { createDelay: 2000, entries: [{ id: 'a', p: 1, answer: 'never' }, { id: 'c', g: 2, p: 1 }] },
      ['0 create a', '3000 clean a', '5000 create c', '5100 over c'],
    ],
    [
      'after a failure createDelay 5000 waits all of it',
      { createDelay: 5000, entries: [{ id: 'a', p: 1, answer: 'fail' }, { id: 'c', g: 2, p: 1 }] },
      ['0 create a', '100 clean a', '5100 create c', '5200 over c'],
    ],
    [
      'a success after the unit\'s time-out changes nothing',
      { entries: [{ id: 'a', p: 1, at: 4500 }] },
      ['0 create a', '3000 clean a', '3000 over none'],
    ],
    [
      'the last group fails: over with nothing',
      { entries: [{ id: 'a', p: 1, answer: 'fail' }, { id: 'b', g: 2, p: 1, answer: 'fail' }] },
      ['0 create a', '100 clean a', '100 create b', '200 clean b', '200 over none'],
    ],
    [
      'the total time-out ends the flow once: the waiting units cleaned up, late successes never make a second end',
      { reqTimeout: 2, rotaTimeout: 10, entries: [{ id: 'a', p: 1, at: 2500 }, { id: 'b', p: 2, at: 2600 }, { id: 'c', g: 2, p: 1 }] },
      ['0 create a', '0 create b', '2000 clean a', '2000 clean b', '2000 over none'],
    ],
    [
      'after the total time-out late failures never start the next group',
      { reqTimeout: 2, rotaTimeout: 10, entries: [{ id: 'a', p: 1, answer: 'fail', at: 2500 }, { id: 'b', p: 2, answer: 'never' }, { id: 'c', g: 2, p: 1 }] },
      ['0 create a', '0 create b', '2000 clean a', '2000 clean b', '2000 over none'],
    ],
    [
      'an entry without a unit counts as failed at once',
      { entries: [{ id: 'a', p: 1, noUnit: true }, { id: 'b', p: 2, answer: 'fail' }, { id: 'c', g: 2, p: 1 }] },
      ['0 create b', '100 clean b', '100 create c', '200 over c'],
    ],
    [
      'no entry of the only group makes a unit: over with nothing at once',
      { entries: [{ id: 'a', p: 1, noUnit: true }, { id: 'b', p: 2, throws: true }] },
      ['0 over none'],
    ],
    ['a zone without entries: over with nothing at once', { entries: [] }, ['0 over none']],
  ])('%s', (_name, w, expected) => {
    const f = waterfall(w);
    f.run();
    // Far beyond the last scripted answer and time-out, so a second end or a late start would
    // appear in the list.
    f.at(30_000);
    expect(f.events).toEqual(expected);
  });

  it('offers a loaded unit to reUse in the next flow instead of making it again', () => {
    const f = waterfall({ entries: [{ id: 'a', p: 1 }] });
    f.run();
    f.at(1000);
    // The first flow ended at 100 with its ad loaded. The unit is therefore handed over, and
    // `create` is still called on it, which explains both events at 1000.
    f.run();
    f.at(2000);
    expect(f.events).toEqual(['0 create a', '100 over a', '1000 reuse a', '1000 create a', '1100 over a']);
    expect(f.made()).toBe(1);
  });

  it('a second createGroup while a flow runs ends that one with nothing, once; its late answers do not reach the new flow', () => {
    const f = waterfall({ entries: [{ id: 'a', p: 1, at: 1000 }] });
    f.run();
    f.at(500);
    // The first unit is still loading and has no ad, so it is cleaned up and a fresh one is made.
    // The old answer at 1000 leaves no trace; the new unit's comes at 500 + 1000.
    f.run();
    f.at(30_000);
    expect(f.events).toEqual(['0 create a', '500 clean a', '500 over none', '500 create a', '1500 over a']);
  });
});

describe('ad waterfalls beyond the scripted zone', () => {
  /** Units that answer when the test says so. */
  function bareFlows() {
    const { kvz } = adsRig();
    kvz.ADController!.initController([]);
    const units: Array<FlowUnit & { callbacks: UnitCallbacks }> = [];
    const adClass = (_entry: AdEntryRecord, callbacks: UnitCallbacks) => {
      // `ad` starts empty, so a unit is not reusable until the test fills it.
      const unit = { callbacks, create: () => undefined, ad: undefined as unknown };
      units.push(unit);
      return unit;
    };
    // The groups are laid over the finished record as they are, so holes and nulls reach the
    // manager. Different group ids give separate flows that can run side by side.
    const zone = (flowGroupId: number, idsInfo: unknown[]) => ({ ...zoneRecord({ zoneType: 0, flowGroupId, reqTimeout: 9, rotaTimeout: 3 }), idsInfo } as never);
    return { flows: kvz.FlowGroupManager!, units, adClass, zone };
  }
  const entry = (idVals: string, priority: number) => ({ idVals, groupId: 1, priority });

  it('two running flows sharing a unit key: each is handed the unit that loaded for it, and that one is reused later', () => {
    const { flows, units, adClass, zone } = bareFlows();
    const over: Array<[string, unknown]> = [];
    const reused: unknown[] = [];
    const opts = (name: string) => ({ adClass, groupOver: (u?: FlowUnit) => void over.push([name, u]), reUse: (u: FlowUnit) => void reused.push(u) });
    flows.createGroup(zone(1, [[entry('a', 1)]]), opts('first'));
    // The first unit has no ad yet, so this flow makes its own and takes over the shared slot for
    // key 'a'.
    flows.createGroup(zone(2, [[entry('a', 1)]]), opts('second'));
    units[0].ad = { loaded: true };
    // Success puts the first unit back into the shared slot, which is where the third flow finds
    // it.
    units[0].callbacks.success();
    units[1].callbacks.fail();
    flows.createGroup(zone(3, [[entry('a', 1)]]), opts('third'));
    const which = (u: unknown) => units.indexOf(u as never);
    // No unit gives -1, so the second flow's end without an ad reads as -1.
    expect([over.map(([name, u]) => [name, which(u)]), reused.map(which)]).toEqual([[['first', 0], ['second', -1]], [0]]);
  });

  it('a hole or a null in a group counts as a failed entry; the others of the group decide', () => {
    const { flows, units, adClass, zone } = bareFlows();
    const over: unknown[] = [];
    // eslint-disable-next-line no-sparse-arrays
    flows.createGroup(zone(1, [[, null, entry('b', 3)]]), { adClass, groupOver: (u) => void over.push(u) });
    // Two of the three entries have failed by now, but the flow waits for the third.
    expect(over).toEqual([]);
    // Index 0 is the unit of 'b', since the hole and the null made none.
    units[0].callbacks.success();
    expect(over).toEqual([units[0]]);
  });
});
