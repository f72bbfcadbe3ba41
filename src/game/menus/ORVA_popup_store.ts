import { Label, type Node, type Toggle, ToggleContainer, property, registerClass } from '../../engine/index.ts';
import { AudioMgr } from '../core/AudioMgr.ts';
import { AUDIO } from '../core/DefineAudio.ts';
import { AdMgr } from '../core/ads/AdMgr.ts';
import { AD_PLACEMENT } from '../core/ads/adPlacements.ts';
import { TABLE } from '../core/tables/TableMgr.ts';
import type { ShopRow } from '../core/tables/TableRows.ts';
import { List } from '../screens/List.ts';
import { UIBase } from '../screens/UIBase.ts';
import { ORVA_popup_store_item } from './ORVA_popup_store_item.ts';

/** The store's rows by page and slot (both from 0); a page or slot the table leaves out stays empty. */
export function shopPages(rows: readonly ShopRow[]): ShopRow[][] {
  const pages: ShopRow[][] = [];
  for (const row of rows) (pages[row.page - 1] ??= [])[row.slot - 1] = row;
  return pages;
}

/**
 * The store: three tabs of buildings, each bought for coins or got for an
 * ad, adding one to the building's owned count. Every opening starts on the
 * first tab at the top, with the banner shown.
 */
@registerClass('ORVA_popup_store')
export class ORVA_popup_store extends UIBase {
  @property(Label) lbTittle: Label | null = null;
  @property(ToggleContainer) toggle: ToggleContainer | null = null;
  @property(List) list: List | null = null;

  _info: ShopRow[][] = [];
  _pageIndex = 0;
  /** Ad rows whose offer this opening has reported: a row scrolled or tabbed back into view is not counted again. */
  private readonly _offered = new Set<ShopRow>();

  override onOpen(_param?: unknown): void {
    this._info = shopPages(TABLE.cfg_shop ?? []);
    this._offered.clear();
    if (this._pageIndex !== 0) {
      this._pageIndex = 0;
      this.toggle?.toggleItems[0]?.check();
    }
    this.onShowPageView(this._pageIndex);
    AdMgr.inst.showAdBanner();
  }

  override onClose(): unknown {
    AdMgr.inst.hideAdBanner();
    return undefined;
  }

  override close(): void {
    super.close();
    playButton();
  }

  onShowPageView(page: number): void {
    this._pageIndex = page;
    const list = this.list;
    if (!list) return;
    list.backToTop();
    list.numItems = this._info[page]?.length ?? 0;
  }

  onListRender(entry: Node, index: number): void {
    const row = this._info[this._pageIndex]?.[index];
    const item = entry.getComponent(ORVA_popup_store_item);
    // A gap in a page's slots shows as an empty row.
    entry.active = !!row;
    if (!row || !item) return;
    item.setData(this.param, row);
    if (row.costType === 0 && !this._offered.has(row)) {
      this._offered.add(row);
      AdMgr.inst.loadAd(AD_PLACEMENT.store, item.btnAd?.node ?? null);
    }
  }

  /** A tab switched on shows its page; the one switched off, and the shown tab, do nothing. */
  onCheckToggle(toggle: Toggle): void {
    const node = toggle.node;
    const page = node.parent ? node.parent.children.indexOf(node) : -1;
    if (page < 0 || page === this._pageIndex || !toggle.isChecked) return;
    playButton();
    this.onShowPageView(page);
  }
}

function playButton(): void {
  AudioMgr.inst.playAudio(AUDIO.Url.button, false);
}
