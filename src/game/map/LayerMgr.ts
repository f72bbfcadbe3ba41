import { Prefab, TiledMapAsset } from '../../engine/assets/index.ts';
import { Node, Sprite, TiledMap, UITransform } from '../../engine/index.ts';
import { instantiate } from '../../engine/prefab/index.ts';
import { Log } from '../../framework/core/Log.ts';
import { Config, TiledMap as TileIds } from '../core/Define.ts';
import { GameModel } from '../core/model/GameModel.ts';
import { ResKeeper } from '../core/res/ResKeeper.ts';
import { Singleton } from '../core/util/Singleton2.ts';
import { TABLE } from '../core/tables/TableMgr.ts';
import { getCanvasSize } from './canvasSize.ts';
import RenderCulling from './RenderCulling.ts';

const TAG = 'LayerMgr';

/** The display layers, bottom to top; each layer node is named like its field. */
export const LAYER_FIELDS = [
  'bottomLayer',
  'warnLayer',
  'bulletLayerAfter',
  'buildLayer',
  'role2Layer',
  'itemLayer',
  'roleLayer',
  'roleLayerBefore',
  'bulletLayerBefore',
  'effectLayer',
  'numberLayer',
  'topLayer',
] as const;
export type LayerField = (typeof LAYER_FIELDS)[number];

/** Map names are level-table values or the fixed names of the first game and the endless mode. */
export type MapName = string | number;

/** The object image whose tiles block a 4 x 2 block of cells; the others block 2 x 1. */
const LARGE_OBJECT = 2;
/** Map layer with the object tiles. */
const OBJECT_LAYER = 1;

/**
 * The match map: its root node and the display layers that everything on the
 * map is put on. One instance per match; `destroy` drops it, and the next
 * read of `inst` starts from an empty manager.
 *
 * Children of the root after set-up, bottom to top: the tiled map, the
 * background, then the twelve layers in the order of `LAYER_FIELDS`.
 */
export class LayerMgr extends Singleton<LayerMgr>() {
  /** Floor markers: build points and monster rest points. */
  bottomLayer: Node | null = null;
  warnLayer: Node | null = null;
  bulletLayerAfter: Node | null = null;
  /** Buildings, drawn lower on the screen over higher. */
  buildLayer: Node | null = null;
  /** A role lying in its bed. */
  role2Layer: Node | null = null;
  itemLayer: Node | null = null;
  /** The player, the computer roles, the monsters and the map's furniture, sorted together. */
  roleLayer: Node | null = null;
  roleLayerBefore: Node | null = null;
  bulletLayerBefore: Node | null = null;
  effectLayer: Node | null = null;
  /** Hp bars and floating score icons. */
  numberLayer: Node | null = null;
  topLayer: Node | null = null;
  /** Loads the map and the background for the root, so they go when the root is destroyed. */
  _resKeeper: ResKeeper | null = null;
  _root: Node | null = null;
  _rootTransform: UITransform | null = null;
  _tiledTransform: UITransform | null = null;
  _maxX = 0;
  _minX = 0;
  _maxY = 0;
  _minY = 0;

  /** The node holding the whole map; none while no map is loaded. */
  get root(): Node | null {
    return this._root;
  }

  get rootTransform(): UITransform | null {
    return this._rootTransform;
  }

  /** The tiled map's transform: its content size is the map's size in map units. */
  get tiledTransform(): UITransform | null {
    return this._tiledTransform;
  }

  /** Limits of the root's position within which the visible canvas stays on the background. */
  get maxX(): number {
    return this._maxX;
  }
  get minX(): number {
    return this._minX;
  }
  get maxY(): number {
    return this._maxY;
  }
  get minY(): number {
    return this._minY;
  }

  /**
   * Sets up a normal or first-game match (level -1) on `root`. Resolves to
   * true, or to false once it has logged what could not be loaded; the match
   * screen then closes.
   */
  async init(levelId: number, root: Node): Promise<boolean> {
    this.generate(root);
    const name: unknown = levelId === -1 ? -1 : TABLE.cfg_level?.[levelId]?.levelMap;
    if (typeof name !== 'number' && (typeof name !== 'string' || name === '')) {
      Log.error(TAG, `level ${levelId} names no map in cfg_level; the map is not set up`);
      return false;
    }
    return this.setUp(name);
  }

  /** Sets up an endless match on `root`; the result as for `init`. */
  async initWujin(root: Node): Promise<boolean> {
    this.generate(root);
    return this.setUp('wujin');
  }

  private async setUp(name: MapName): Promise<boolean> {
    if (!(await this.initTiledMap(name))) return false;
    if (!(await this.initBackgroud(0))) return false;
    // A match's map manager never changes after set-up.
    Object.freeze(this);
    return true;
  }

  /** Keeps the root, gives it the resource keeper and hangs the twelve empty layers under it. */
  generate(root: Node): void {
    this._root = root;
    this._rootTransform = root.getComponent(UITransform) ?? root.addComponent(UITransform);
    this._resKeeper = root.addComponent(ResKeeper);
    for (const field of LAYER_FIELDS) {
      const layer = new Node(field);
      root.addChild(layer);
      this[field] = layer;
    }
  }

  /**
   * Loads the map "res/tiled/<name>" under the background and the layers and
   * reads it into the match model. None, after a log line, when it cannot be
   * loaded or read.
   */
  async initTiledMap(name: MapName): Promise<TiledMap | null> {
    const root = this._root;
    const path = `res/tiled/${name}`;
    const asset = await this._resKeeper?.asyncLoadBundleRes(Config.key, path, TiledMapAsset);
    if (!asset || !root?.isValid) {
      Log.error(TAG, `the map "${path}" could not be loaded; the map is not set up`);
      return null;
    }
    const node = new Node('tiledMap');
    const map = node.addComponent(TiledMap);
    // Only the floor tiles in view are drawn.
    map.enableCulling = true;
    map.tmxAsset = asset;
    root.addChild(node);
    node.setSiblingIndex(0);
    this._tiledTransform = node.getComponent(UITransform);
    if (!map.getMapInfo()) {
      Log.error(TAG, `the map "${path}" cannot be read (or its root is not active); the map is not set up`);
      return null;
    }
    await this.initMapObjects(map);
    return map;
  }

  /**
   * Hands the map to the match model, turns every object tile of map layer 1
   * into a sprite on `roleLayer` (so furniture sorts with the figures), blocks
   * the cells under it and hides the layer.
   */
  async initMapObjects(tiledMap: TiledMap): Promise<void> {
    const model = GameModel.inst;
    model.initMap(tiledMap);
    const layer = tiledMap.getLayers()[OBJECT_LAYER];
    const roleLayer = this.roleLayer;
    if (!layer || !roleLayer) {
      Log.error(TAG, 'the map has no object layer (or no role layer exists); no furniture is placed');
      return;
    }
    const images = tiledMap.getTilesets().filter((t) => TileIds.Object.includes(t.firstGid));
    const grid = model.grid;
    const size = model.tileSize;
    const half = model.tileHalf;
    const gw = grid?.width ?? 0;
    const gh = grid?.height ?? 0;
    const { width: cols, height: rows } = layer.getLayerSize();
    // Raw ids: the flip bit tells a mirrored piece.
    const tiles = layer.getTiles();
    for (let row = 0; row < rows && images.length; row++) {
      for (let c = 0; c < cols; c++) {
        const k = TileIds.Object.indexOf(tiles[row * cols + c]);
        if (k < 0) continue;
        const index = k % images.length;
        const r = rows - 1 - row;
        roleLayer.addChild(this.objectSprite(index, images[index], k >= images.length, c * size - gw * half, r * size - gh * half));
        const [w, h] = index === LARGE_OBJECT ? [4, 2] : [2, 1];
        for (let y = r; y < r + h; y++) for (let x = c; x < c + w; x++) grid?.setWalkableAt(x, y, false);
      }
    }
    layer.node.active = false;
  }

  /** One piece of furniture with its lower-left corner at (x, y); a mirrored one still covers the area right of it. */
  private objectSprite(index: number, image: ReturnType<TiledMap['getTilesets']>[number], mirrored: boolean, x: number, y: number): Node {
    const node = new Node(String(index));
    const t = node.addComponent(UITransform);
    t.setAnchorPoint(mirrored ? 1 : 0, 0);
    if (image.sourceImage) node.addComponent(Sprite).spriteFrame = image.sourceImage;
    // Without its picture (the map reader has warned) the piece keeps its place and size but shows nothing.
    else t.setContentSize(image.imageWidth || image.tileWidth, image.imageHeight || image.tileHeight);
    if (mirrored) node.setScale(-1, 1);
    node.setPosition(x, y);
    return node;
  }

  /**
   * Loads the background "res/tiled/background<index>" over the tiled map,
   * culls its tiles, sizes the root like it and computes the limits. False,
   * after a log line, when it cannot be loaded.
   */
  async initBackgroud(index: number): Promise<boolean> {
    const root = this._root;
    const path = `res/tiled/background${index}`;
    const prefab = await this._resKeeper?.asyncLoadBundleRes(Config.key, path, Prefab);
    if (!prefab || !root?.isValid) {
      Log.error(TAG, `the background "${path}" could not be loaded; the map is not set up`);
      return false;
    }
    const bg = instantiate(prefab);
    root.addChild(bg);
    bg.setSiblingIndex(1);
    const size = bg.getComponent(UITransform)?.contentSize ?? { width: 0, height: 0 };
    this._rootTransform?.setContentSize(size.width, size.height);
    for (const tile of bg.children) tile.addComponent(RenderCulling).init(root);
    const canvas = getCanvasSize();
    this._maxX = size.width / 2 - canvas.width / 2;
    this._minX = -this._maxX;
    this._maxY = size.height / 2 - canvas.height / 2;
    this._minY = -this._maxY;
    return true;
  }
}
