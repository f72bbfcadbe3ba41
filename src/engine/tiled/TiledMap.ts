import { TiledMapAsset } from '../assets/TiledMapAsset.ts';
import { property, registerClass } from '../core/classRegistry.ts';
import { Size } from '../math/Size.ts';
import { Component } from '../scene/Component.ts';
import { Node } from '../scene/Node.ts';
import { UITransform } from '../scene/UITransform.ts';
import { TiledLayer } from './TiledLayer.ts';
import { TiledObjectGroup } from './TiledObjectGroup.ts';
import type { TiledMapData, TiledProperties, TiledPropertyValue } from './TiledTypes.ts';
import { TiledMapError, parseTiledMap } from './parseTiledMap.ts';
import { TileLookup } from './tileCulling.ts';
import { type TilesetRecord, attachTilesetImages } from './tilesetImages.ts';
import { hostLog } from '../host/log.ts';

/** Child nodes a map made for its layers, so a rebuild removes those and nothing else. */
const generated = new WeakSet<Node>();

/**
 * Shows an orthogonal map: one child node per tile layer (a `TiledLayer`) and
 * per object group (a `TiledObjectGroup`), in file order, so each can be shown
 * or hidden on its own. The node's content size is columns × tile width by
 * rows × tile height around its anchor. A map that cannot be read is logged
 * and shows nothing.
 */
@registerClass('TiledMap')
export class TiledMap extends Component {
  static override readonly requires = [UITransform];

  @property(TiledMapAsset) _tmxFile: TiledMapAsset | null = null;

  @property({ type: 'boolean', default: true })
  _enableCulling = true;

  private info: TiledMapData | null = null;
  private tilesets: TilesetRecord[] = [];
  private layers: TiledLayer[] = [];
  private groups: TiledObjectGroup[] = [];

  get tmxAsset(): TiledMapAsset | null {
    return this._tmxFile;
  }
  set tmxAsset(a: TiledMapAsset | null) {
    if (this._tmxFile === a) return;
    this._tmxFile = a ?? null;
    if (this._loaded) this.build();
  }

  /** Draw only the tiles in view (on by default); off draws every tile every frame. */
  get enableCulling(): boolean {
    return this._enableCulling;
  }
  set enableCulling(v: boolean) {
    this._enableCulling = !!v;
    for (const l of this.layers) l.culling = this._enableCulling;
  }

  onLoad(): void {
    this.build();
  }

  /** Columns and rows. */
  getMapSize(): Size {
    return new Size(this.info?.width ?? 0, this.info?.height ?? 0);
  }

  getTileSize(): Size {
    return new Size(this.info?.tileWidth ?? 0, this.info?.tileHeight ?? 0);
  }

  getMapInfo(): TiledMapData | null {
    return this.info;
  }

  /** Tileset records in map order; a collection gives one per image, each with its own first id. */
  getTilesets(): readonly TilesetRecord[] {
    return this.tilesets;
  }

  getLayers(): readonly TiledLayer[] {
    return this.layers;
  }

  getLayer(name: string): TiledLayer | null {
    return this.layers.find((l) => l.getLayerName() === name) ?? null;
  }

  getObjectGroups(): readonly TiledObjectGroup[] {
    return this.groups;
  }

  getObjectGroup(name: string): TiledObjectGroup | null {
    return this.groups.find((g) => g.getGroupName() === name) ?? null;
  }

  getProperties(): TiledProperties {
    return this.info?.properties ?? {};
  }

  getProperty(name: string): TiledPropertyValue | undefined {
    return this.info?.properties[name];
  }

  private build(): void {
    for (const child of [...this.node.children]) {
      // A copy of a map node carries copies of the layer nodes too; those go as well.
      const made = generated.has(child) || child.getComponent(TiledLayer) || child.getComponent(TiledObjectGroup);
      if (!made) continue;
      child.removeFromParent();
      child.destroy();
    }
    this.info = null;
    this.tilesets = [];
    this.layers = [];
    this.groups = [];
    const asset = this._tmxFile;
    if (!asset) return;
    const where = asset._path || asset.name || 'map';
    try {
      this.info = parseTiledMap(asset.json, (m) => hostLog.warn(`[TiledMap] "${where}": ${m}`));
    } catch (err) {
      const why = err instanceof TiledMapError ? err.message : String(err);
      hostLog.error(`[TiledMap] "${where}" cannot be shown: ${why}`);
      return;
    }
    const info = this.info;
    this.tilesets = attachTilesetImages(info.tilesets, asset.spriteFrames, asset._path, (m) => hostLog.warn(`[TiledMap] "${where}": ${m}`));
    const lookup = new TileLookup(this.tilesets);
    const w = info.width * info.tileWidth;
    const h = info.height * info.tileHeight;
    const own = this.node.getComponent(UITransform) ?? this.node.addComponent(UITransform);
    own.setContentSize(w, h);
    // Layers are centred on the map whatever its anchor.
    const cx = (0.5 - own.anchorX) * w;
    const cy = (0.5 - own.anchorY) * h;
    for (const layer of info.layers) {
      if (layer.kind === 'image') {
        hostLog.warn(`[TiledMap] "${where}": image layer "${layer.name}" is not shown`);
        continue;
      }
      const node = new Node(layer.name);
      generated.add(node);
      node.active = layer.visible;
      node.setPosition(cx + layer.offset.x, cy - layer.offset.y);
      node.addComponent(UITransform).setContentSize(w, h);
      this.node.addChild(node);
      if (layer.kind === 'tile') {
        const c = node.addComponent(TiledLayer);
        c._init(layer, info.tileWidth, info.tileHeight, lookup, this.tilesets);
        c.culling = this._enableCulling;
        this.layers.push(c);
      } else {
        const g = node.addComponent(TiledObjectGroup);
        g._init(layer);
        this.groups.push(g);
      }
    }
  }
}
