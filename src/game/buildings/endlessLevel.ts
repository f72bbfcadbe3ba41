import { Prefab } from '../../engine/assets/index.ts';
import { type Node, Skeleton } from '../../engine/index.ts';
import { instantiate } from '../../engine/prefab/index.ts';
import { Config } from '../core/Define.ts';
import { GameModel } from '../core/model/GameModel.ts';
import type { BuildLvupRow } from '../core/tables/TableRows.ts';
import type { BuildComponent } from './BuildComponent.ts';

/**
 * The row of `level + step` for an endless building: the table's own row, or
 * past its end one made from the last row.
 */
export function endlessRow(b: BuildComponent, level: number, step: number): BuildLvupRow | undefined {
  const table = b.info.table;
  const own = table[level + step];
  if (own) return own;
  const rows = table.filter((r): r is BuildLvupRow => !!r);
  return GameModel.inst.getEndlessCfg(level, step, rows) ?? undefined;
}

/**
 * Applies a level to an endless building: its row (made past the table's
 * end) and the art of the level from `folder`. Past the table the art of
 * the last real level stays. The level already shown with its art in place
 * changes nothing. `onArt` hears the art of a level once it is shown.
 */
export function applyEndlessLevel(b: BuildComponent, level: number, folder: string, onArt?: (art: Node) => void): void {
  const info = b.info;
  if (level === info.level && b._child && b._child.children.length > 0) return;
  info.level = level;
  b._table = endlessRow(b, level, 0);
  b.generateChild();
  if (level >= info.table.length) return;
  const child = b._child as Node;
  child.destroyAllChildren();
  b._spine = null;
  b.releaseAll();
  const token = ++b._artToken;
  b.loadBundleRes(Config.key, `${folder}${info.itemId}-${level}`, Prefab, (_err, res) => {
    const prefab = res as Prefab;
    if (token !== b._artToken || !child.isValid) {
      b.releaseAsset(prefab);
      return;
    }
    const art = instantiate(prefab);
    child.addChild(art);
    b._spine = art.getComponentInChildren(Skeleton);
    onArt?.(art);
  });
}
