/*
 * Runs ad units against an upload object replaced by a recorder, so what a unit would report is
 * read from an array of entry and type-number pairs and no server is needed. The cases follow the
 * once-per-stage flags through a reset, a unit made without an entry, and a subclass that reports
 * from its own `create`.
 */
import { describe, expect, it } from 'vitest';
import type { AdEntryRecord } from './adZones.ts';
import { adsRig } from './testing/adsRig.ts';

const entry = { idVals: 'orva-7101-101', zoneType: 0, platformId: 101, adzId: 7101 } as unknown as AdEntryRecord;

function unitWithUploads() {
  const rig = adsRig({ launch: false });
  const sent: Array<[unknown, number]> = [];
  const real = rig.kvz.AdsDataUpload!;
  // The unit looks the uploader up at each report, so replacing it here takes effect. `UPTYPE`
  // stays the real table, which keeps the recorded numbers the real ones.
  rig.kvz.AdsDataUpload = { UPTYPE: real.UPTYPE, uploadAdsData: (e: unknown, t: number) => void sent.push([e, t]) } as typeof real;
  const Unit = rig.kvz.AdUnitBase!;
  return { unit: new Unit(entry), sent, Unit };
}

describe('an ad unit\'s reports', () => {
  it('reports each stage once until reset, then once again', () => {
    const { unit, sent } = unitWithUploads();
    unit.reportLoadRequire();
    unit.reportLoadRequire();
    unit.reportLoadSuccess();
    unit.reportLoadSuccess();
    unit.reportShowSuccess();
    unit.reportShowSuccess();
    expect(sent.map(([, t]) => t)).toEqual([1, 2, 3]);
    expect(sent.every(([e]) => e === entry)).toBe(true);
    unit.resetStated();
    unit.reportLoadRequire();
    unit.reportShowSuccess();
    expect(sent.map(([, t]) => t)).toEqual([1, 2, 3, 1, 3]);
  });

  it('a unit without an entry reports nothing and still takes its stages', () => {
    const { Unit, sent } = unitWithUploads();
    const unit = new Unit();
    unit.reportLoadRequire();
    unit.reportShowSuccess();
    expect(sent).toEqual([]);
    // The flags are set before the entry is looked at, so a stage counts as taken even when
    // nothing was sent.
    expect([unit._statedLoadRequire, unit._statedShowSuccess, unit._statedLoadSuccess]).toEqual([true, true, false]);
  });

  it('a subclass of a platform layer keeps the reports of the base', () => {
    const { Unit, sent } = unitWithUploads();
    class BannerUnit extends Unit {
      loads = 0;
      override create(): void {
        this.loads += 1;
        this.reportLoadRequire();
      }
    }
    const unit = new BannerUnit(entry);
    unit.create();
    unit.create();
    expect([unit.loads, sent.length, unit.id, unit.counted, unit.ad]).toEqual([2, 1, '', false, null]);
  });
});
