import { SpriteFrame } from '../../engine/assets/index.ts';
import { type Node, NodeEventType, Sprite, registerClass } from '../../engine/index.ts';
import { Log } from '../../framework/core/Log.ts';
import { Config } from '../core/Define.ts';
import { ResKeeper } from '../core/res/ResKeeper.ts';
import { LayerMgr } from './LayerMgr.ts';
import RenderCulling from './RenderCulling.ts';

const TAG = 'RenderCulling_backgroud';
/** Folder of the background's tile pictures in the game bundle; a tile node is named after its picture. */
const TILE_DIR = '/res/texture/backgroud/';

/**
 * Sits on the map background. Every tile sprite of it is culled against the
 * visible canvas, and a tile's picture is loaded only when the tile is first
 * shown, so the pictures of the whole map are never loaded at once. The
 * pictures are held by this component and go with it; hiding a tile keeps its
 * picture.
 */
@registerClass('ORVA_RenderCulling_backgroud')
export class RenderCulling_backgroud extends ResKeeper {
  /** Tiles whose picture is on its way, so a quick hide and show asks once. */
  private readonly _loading = new Set<Node>();

  start(): void {
    const root = LayerMgr.inst.root;
    if (!root) Log.error(TAG, 'no map root; the tiles are culled against moves of the background itself');
    const target = root ?? this.node;
    for (const sprite of this.node.getComponentsInChildren(Sprite)) {
      const tile = sprite.node;
      tile.active = false;
      // Listen before the culling's first verdict, which shows the tiles in view at once.
      tile.on(NodeEventType.ACTIVE_IN_HIERARCHY_CHANGED, () => this.loadTile(tile), this);
      tile.addComponent(RenderCulling).init(target);
      if (tile.activeInHierarchy) this.loadTile(tile);
    }
  }

  update(): void {}

  /** Requests the tile's picture while it has none; a failed request is made again at the next change. */
  private loadTile(tile: Node): void {
    const sprite = tile.getComponent(Sprite);
    if (!sprite || sprite.spriteFrame || this._loading.has(tile)) return;
    this._loading.add(tile);
    void this.asyncLoadBundleRes(Config.key, `${TILE_DIR}${tile.name}/spriteFrame`, SpriteFrame).then((frame) => {
      this._loading.delete(tile);
      if (!frame || !this.isValid || !sprite.isValid || sprite.spriteFrame) return;
      sprite.spriteFrame = frame;
    });
  }
}

export default RenderCulling_backgroud;
