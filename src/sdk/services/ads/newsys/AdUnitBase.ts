import type { KvzNamespace } from '../../../core/namespace.ts';
import { lateError, lateTrace } from '../../../core/trace/lateTrace.ts';
import type { AdEntryRecord } from './adZones.ts';
import type { UpType } from './AdsDataUpload.ts';

const TAG = '[AdUnit]--';

/**
 * The base of the ad units that the platforms' ad layers make, one per
 * ad-unit entry of the configuration. It reports the unit's load request,
 * load and show to the ad event upload, each once until `resetStated`. A
 * flow group sets `counted` and reads `ad` (the platform's ad object, once it
 * exists); `destroy` is the clean-up a failed or timed-out unit gets.
 */
export function createAdUnitBase(kvz: KvzNamespace) {
  const upload = (entry: AdEntryRecord | null, type: UpType) => {
    const up = kvz.AdsDataUpload;
    if (entry && up) up.uploadAdsData(entry, up.UPTYPE[type]);
  };

  return class AdUnitBase {
    id = '';
    entry: AdEntryRecord | null;
    ad: unknown = null;
    counted = false;
    _statedLoadRequire = false;
    _statedLoadSuccess = false;
    _statedShowSuccess = false;

    constructor(entry: AdEntryRecord | null = null) {
      this.entry = entry;
    }

    /** A subclass starts loading its platform ad here. */
    create(): void {}
    show(): void {}
    hide(): void {}
    /** Takes the callbacks or options of the current request. */
    setParam(_param: unknown): void {}

    logError(error: unknown): void {
      lateError(kvz, `${TAG}${this.entry?.idVals ?? ''}`, error);
    }

    onLoad(): void {}
    onClose(): void {}

    reportLoadRequire(): void {
      if (this.entry) lateTrace(kvz, `${TAG}load ${this.entry.idVals}`);
      if (this._statedLoadRequire) return;
      this._statedLoadRequire = true;
      upload(this.entry, 'loadRequire');
    }

    reportLoadSuccess(): void {
      if (this._statedLoadSuccess) return;
      this._statedLoadSuccess = true;
      upload(this.entry, 'loadSuccess');
    }

    reportLoadFail(): void {}

    reportShowSuccess(): void {
      if (this.entry) lateTrace(kvz, `${TAG}shown ${this.entry.idVals}`);
      if (this._statedShowSuccess) return;
      this._statedShowSuccess = true;
      upload(this.entry, 'showSuccess');
    }

    reportClick(): void {}

    /** The next load and show of this unit are reported again. */
    resetStated(): void {
      this._statedLoadRequire = false;
      this._statedLoadSuccess = false;
      this._statedShowSuccess = false;
    }

    /** Clean-up after a failure or a time-out; a subclass releases its platform ad here. */
    destroy(): void {}
  };
}

export type AdUnitBaseClass = ReturnType<typeof createAdUnitBase>;
export type AdUnitBase = InstanceType<AdUnitBaseClass>;
