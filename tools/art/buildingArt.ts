/*
 * Turns the building level tables into pictures, prefabs and gun skeletons. Rows of the normal
 * table come first: each gives a picture and a prefab, and gun items also get a skeleton. The
 * endless table then adds its own door leaves, but its turrets only refer to the normal pictures
 * and skeletons of item 3. Pictures and prefabs are tied together by path strings alone, so a name
 * changed in one place must change in the other.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { node } from '../../src/engine/prefab/build.ts';
import type { NodeData } from '../../src/engine/prefab/PrefabData.ts';
import { buildingSvg, CELL, doorLeafSvg, tierOf } from './buildingPictures.ts';
import { type ArtOut, box, skeleton, sprite } from './emit.ts';
import { gunPictures, gunRig } from './gunRig.ts';
import { skeletonJson } from './rig.ts';
import { AMBER, CURRENCY, DANGER, METAL, OUTLINE, WHITE } from './palette.ts';
import { circle, line, path, rect, svgDoc } from './svg.ts';

/** Items whose art turns toward a target: a skeleton with `attack` and `wait`, pointing along +y. */
export const GUN_ITEMS: ReadonlySet<number> = new Set([3, 10, 14, 16]);
const PIC = 'res/texture/build';
const GUN = 'res/skeleton/gun';

interface LevelRow {
  itemId: number;
  level: number;
}

/**
 * Keeps only the two fields the art needs. Anything but a list, or a row without a numeric item
 * and level, throws with the table's name and the row's index from 0, so that no file gets a name
 * built from undefined.
 */
export function readLevelRows(root: string, table: string): LevelRow[] {
  const raw = JSON.parse(readFileSync(join(root, 'assets/resources/ORVAResources/config', `${table}.json`), 'utf8')) as unknown;
  if (!Array.isArray(raw)) throw new Error(`match art: ${table} is not a list of rows`);
  return raw.map((r: { itemId?: unknown; level?: unknown }, i) => {
    if (typeof r.itemId !== 'number' || typeof r.level !== 'number') throw new Error(`match art: ${table} row ${i} has no item and level`);
    return { itemId: r.itemId, level: r.level };
  });
}

/** The turning part of a gun, over its fixed base plate. */
function gunNode(item: number, level: number): NodeData {
  return node('gun', { comps: [box(CELL, CELL), skeleton(`${GUN}/${item}-${level}`, 'wait', true)] });
}

function levelArt(out: ArtOut, item: number, level: number): NodeData {
  const name = `${item}-${level}`;
  out.svg(`${PIC}/${name}`, buildingSvg(item, level));
  const kids: NodeData[] = [node('art', { comps: [box(CELL, CELL), sprite(`${PIC}/${name}`)] })];
  // The gun is added after the art so that it lies over the base plate. writeGuns tests the same
  // set, so a prefab with a gun node also gets its skeleton.
  if (GUN_ITEMS.has(item)) kids.push(gunNode(item, level));
  return node(name, { comps: [box(CELL, CELL)] }, ...kids);
}

/**
 * Pictures are shared by a tier while skeletons are made for each level. Levels 1 to 4 of item 3
 * all use the pictures in `3-t0`, written once at the first of them, yet get their own skeletons
 * `3-1` to `3-4`.
 */
function writeGuns(out: ArtOut, rows: LevelRow[]): void {
  const tiers = new Set<string>();
  for (const r of rows) {
    if (!GUN_ITEMS.has(r.itemId)) continue;
    const tier = tierOf(r.level);
    const pics = `${GUN}/${r.itemId}-t${tier}`;
    if (!tiers.has(pics)) {
      tiers.add(pics);
      for (const [n, svg] of Object.entries(gunPictures(r.itemId, tier))) out.svg(`${pics}/${n}`, svg);
    }
    out.skeleton(`${GUN}/${r.itemId}-${r.level}`, skeletonJson(gunRig(pics, r.level), pics));
  }
}

/**
 * Width, height and SVG body of the pictures that belong to no level row.
 */
const EXTRAS: Record<string, [number, number, string]> = {
  icon_shanchu: [90, 90, circle(45, 45, 38, DANGER.fill) + line('M28 28 L62 62 M62 28 L28 62', WHITE, 10)],
  icon_menka: [90, 90, rect(12, 20, 66, 50, CURRENCY.parts.fill, 8) + rect(22, 32, 20, 26, METAL.light, 3, 3) + line('M50 36 L68 36 M50 48 L64 48', OUTLINE, 4)],
  JiaoShui: [120, 90, path('M12 46 Q16 12 60 14 Q106 12 108 44 Q112 80 60 76 Q8 82 12 46 Z', '#e8e0a0') + circle(44, 40, 8, WHITE, 0)],
  BinXiang: [90, 90, `<rect x="4" y="16" width="82" height="60" rx="8" fill="#8fd8f5" fill-opacity="0.55" stroke="#e6f8ff" stroke-width="4"/>` + path('M20 30 l8 8 -8 8 -8 -8 Z M66 50 l6 6 -6 6 -6 -6 Z', WHITE, 2)],
  JingJi: [90, 90, [12, 30, 48, 66, 84].map((x) => path(`M${x - 8} 74 L${x} 54 L${x + 8} 74 Z`, METAL.light, 3)).join('') + line('M4 74 L86 74', AMBER.deep, 6)],
};

/**
 * The name must be a key of EXTRAS; another one throws when its entry is unpacked.
 */
function extra(out: ArtOut, folder: string, name: string): void {
  const [w, h, body] = EXTRAS[name];
  out.svg(`${PIC}/${name}`, svgDoc(w, h, body));
  out.prefab(`${folder}/${name}`, node(name, { comps: [box(w, h), sprite(`${PIC}/${name}`)] }));
}

export function writeBuildings(out: ArtOut, root: string): void {
  const rows = readLevelRows(root, 'cfg_buildlvup');
  for (const r of rows) out.prefab(`res/prefab/build/${r.itemId}-${r.level}`, levelArt(out, r.itemId, r.level));
  writeGuns(out, rows);
  for (const name of ['icon_shanchu', 'icon_menka']) extra(out, 'res/prefab/build', name);
  for (const name of ['JiaoShui', 'BinXiang', 'JingJi']) extra(out, 'res/prefab/build/effect', name);

  // Endless: a double door whose leaves part sideways, and turrets as the normal guns.
  const endless = readLevelRows(root, 'cfg_endless_buildlvup');
  // Only items 1 and 3 get an endless prefab; rows of other items are passed over.
  for (const r of endless) {
    const name = `${r.itemId}-${r.level}`;
    if (r.itemId === 1) {
      const leaf = (side: 'left' | 'right') => `${PIC}/wujin_door_${r.level}_${side}`;
      // Six cells wide, centred on the door's node: each leaf three cells, pinned at its left edge so that
      // closed they stand at -270 and 0 and open they slide one leaf's width outwards.
      const leafWidth = 3 * CELL;
      out.svg(leaf('left'), doorLeafSvg(r.level, 'left', leafWidth));
      out.svg(leaf('right'), doorLeafSvg(r.level, 'right', leafWidth));
      out.prefab(
        `res/prefab/build_wujin/${name}`,
        node(
          name,
          { comps: [box(2 * leafWidth, CELL)] },
          node('left', { pos: [-leafWidth, 0], comps: [box(leafWidth, CELL, 0, 0.5), sprite(leaf('left'))] }),
          node('right', { pos: [0, 0], comps: [box(leafWidth, CELL, 0, 0.5), sprite(leaf('right'))] }),
        ),
      );
    } else if (r.itemId === 3) {
      // Levels above 13 keep the look of level 13: the prefab `3-15` shows picture and skeleton
      // `3-13`. The normal table must therefore supply item 3 at the levels used here.
      out.prefab(
        `res/prefab/build_wujin/${name}`,
        node(name, { comps: [box(CELL, CELL)] }, node('art', { comps: [box(CELL, CELL), sprite(`${PIC}/3-${Math.min(r.level, 13)}`)] }), gunNode(3, Math.min(r.level, 13))),
      );
    }
  }
  // The pictures were already written by `extra` above, so only prefabs are added. The 90 x 90 box
  // repeats the size given for both in EXTRAS.
  for (const name of ['BinXiang', 'JingJi']) out.prefab(`res/prefab/build_wujin/effect/${name}`, node(name, { comps: [box(90, 90), sprite(`${PIC}/${name}`)] }));
}
