import { hostLog, registerClass } from '../../engine/index.ts';
import { AudioMgr } from '../core/AudioMgr.ts';
import { AUDIO } from '../core/DefineAudio.ts';
import { UI } from '../core/DefineUI.ts';
import { AdMgr } from '../core/ads/AdMgr.ts';
import { AD_PLACEMENT } from '../core/ads/adPlacements.ts';
import { UserModel } from '../core/model/UserModel.ts';
import { TABLE } from '../core/tables/TableMgr.ts';
import type { EndGiftRow } from '../core/tables/TableRows.ts';
import ArrayUtil from '../core/util/ArrayUtil.ts';
import { UIBase } from '../screens/UIBase.ts';
import { UIFacade } from '../screens/UIMgr.ts';

const TAG = '[ORVA_popup_game_gift_result]';

/** Item ids the player's progress keeps a currency or prop for. */
const KEPT_ITEMS: ReadonlySet<number> = new Set([10000, 10003, 10004, 30001, 30002, 30003, 30004]);

/**
 * Grants a chest row: a building adds to its owned count, a currency or prop
 * to its balance. False, and nothing granted, for an item the progress keeps
 * nothing of.
 */
export function grantEndGift(row: Pick<EndGiftRow, 'itemId' | 'count'>): boolean {
  const user = UserModel.inst;
  if ((TABLE.cfg_build ?? []).some((b) => b.itemId === row.itemId)) {
    user.addItem(row.itemId, row.count);
    return true;
  }
  if (KEPT_ITEMS.has(row.itemId)) {
    user.addItemByItemId(row.itemId, row.count);
    return true;
  }
  return false;
}

/** One chest row drawn by the rows' weights, or none from an empty table. */
export function drawEndGift(rows: readonly EndGiftRow[]): EndGiftRow | null {
  return rows.length ? (rows[ArrayUtil.randWeightIndex(rows.map((r) => r.weight))] ?? null) : null;
}

/**
 * The level-clear chest: after a watched ad one weighted row of the chest
 * table is granted and shown in the reward pop-up, and the chest closes.
 */
@registerClass('ORVA_popup_game_gift_result')
export class ORVA_popup_game_gift_result extends UIBase {
  /** An ad is on: a second tap starts no second one. */
  private _adRunning = false;

  override onOpen(_param?: unknown): void {
    this._adRunning = false;
    AdMgr.inst.loadAd(AD_PLACEMENT.endgift);
  }

  override onClose(): unknown {
    return undefined;
  }

  override close(): void {
    super.close();
    playButton();
  }

  onClickGift(): void {
    playButton();
    if (this._adRunning) return;
    this._adRunning = true;
    AdMgr.inst.showAd(
      AD_PLACEMENT.endgift,
      () => {
        this._adRunning = false;
        this.claim();
      },
      // A failed or cancelled ad leaves the chest as it was, ready for another try.
      () => (this._adRunning = false),
    );
  }

  private claim(): void {
    const row = drawEndGift(TABLE.cfg_endgift ?? []);
    if (row && grantEndGift(row)) UIFacade.open(UI.Type.Reward, row);
    else hostLog.error(TAG, `chest row ${row?.id ?? '(none)'} grants nothing the player keeps: nothing shown`);
    this.close();
  }
}

function playButton(): void {
  AudioMgr.inst.playAudio(AUDIO.Url.button, false);
}
