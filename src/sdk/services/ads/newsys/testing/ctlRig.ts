/**
 * Test rig of the ad controllers: an SDK on a virtual host whose ad
 * configuration is a fixed set of zones, with the platforms' ad layers as
 * scriptable fakes, the ad clock started by `start` and run tick by tick.
 */
import { type AdZoneRecord, zoneRecord } from '../adZones.ts';
import { type AdsRig, type AdsRigOptions, adsRig } from './adsRig.ts';
import { type CallLog, type FakeLayer, callLog, fakeAdLayer } from './fakeAdLayer.ts';

type Rec = Record<string, unknown>;
type Fn = (...args: unknown[]) => unknown;

export interface CtlZones {
  banner?: Rec;
  insert?: Rec;
  video?: Rec;
  custom?: Record<string, Rec>;
}

export interface CtlRigOptions extends Omit<AdsRigOptions, 'members'> {
  zones?: CtlZones;
  /** Fake layers by member name: each operation's scripted behaviour, or null for a plain recorder. */
  layers?: Record<string, Record<string, Fn | null>>;
  members?: Rec;
}

export interface CtlRig extends AdsRig {
  log: CallLog;
  layers: Record<string, FakeLayer>;
  /** Starts the ad clock: the controllers start and the count is 1. */
  start(): void;
  /** Runs the clock on until the count is `n`. */
  toTick(n: number): void;
  readonly tick: number;
  /** The arguments of each call of "Layer.operation", in order. */
  argsOf(call: string): unknown[][];
}

const zone = (z: Rec | undefined, zoneType: number): AdZoneRecord | null => (z ? zoneRecord({ zoneType, ...z }) : null);

export function ctlRig(o: CtlRigOptions = {}): CtlRig {
  const log = callLog();
  const layers: Record<string, FakeLayer> = {};
  for (const [name, ops] of Object.entries(o.layers ?? {})) layers[name] = fakeAdLayer(name, log, ops);
  const z = o.zones ?? {};
  const customInfo: Record<string, AdZoneRecord> = {};
  for (const [key, c] of Object.entries(z.custom ?? {})) customInfo[key] = zoneRecord({ zoneType: 3, ...c });
  const AdsConfig = { bannerInfo: zone(z.banner, 0), insertInfo: zone(z.insert, 1), videoInfo: zone(z.video, 4), customInfo, initConfig: () => undefined };
  const rig = adsRig({ ...o, members: { AdsConfig, ...layers, ...o.members } });
  const c = () => rig.kvz.ADController!;
  return {
    ...rig,
    log,
    layers,
    start: () => c().initController([]),
    toTick(n) {
      while (c().timerCount < n) rig.host.advance(1000);
    },
    get tick() {
      return c().timerCount;
    },
    argsOf: (call) => log.args.filter((_, i) => log.calls[i] === call),
  };
}
