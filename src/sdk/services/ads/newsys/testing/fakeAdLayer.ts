/**
 * Development fake of a platform ad layer (the ad source, `BannerManager`,
 * the interstitial and video layers, `PortalManager`, `OppoMuBanIcon` ...),
 * none of which this build has: every operation named is recorded with its
 * arguments, in one log shared by the layers of a test, and does what the
 * test scripts for it.
 */
type Fn = (...args: unknown[]) => unknown;

export interface CallLog {
  /** "Layer.operation", in call order. */
  calls: string[];
  args: unknown[][];
}

export const callLog = (): CallLog => ({ calls: [], args: [] });

export type FakeLayer = Record<string, Fn>;

/** A layer with the operations given: a name maps to its scripted behaviour, or to nothing for a plain recorder. */
export function fakeAdLayer(name: string, log: CallLog, ops: Record<string, Fn | null>): FakeLayer {
  const layer: FakeLayer = {};
  for (const [op, behave] of Object.entries(ops)) {
    layer[op] = (...args: unknown[]) => {
      log.calls.push(`${name}.${op}`);
      log.args.push(args);
      return behave?.(...args);
    };
  }
  return layer;
}
