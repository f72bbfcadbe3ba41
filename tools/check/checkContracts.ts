/**
 * Holds the match art to what the code looks up in it (prefabContracts.ts):
 * named child nodes and their components, the level art every table row asks
 * for, skeleton animations, and the background's tiles against their
 * pictures. Each failure names the prefab and what it lacks.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { AssetIndex } from './assetIndex.ts';
import type { Issue } from './issues.ts';
import {
  BACKGROUND,
  BACKGROUND_TILES,
  ENDLESS_DOOR,
  ENDLESS_TURRET,
  GUN_ANIMATIONS,
  GUN_ITEMS,
  ITEM_ICON_FILLER,
  ITEM_TABLE,
  MONSTER_ANIMATIONS,
  MONSTER_HEAD,
  MONSTER_KIND_COLUMNS,
  POOLED_PREFABS,
  POPUP_FOLDER,
  OWN_OPENING_POPUPS,
  POPUP_MARKERS,
  CLOSE_ONLY_POPUPS,
  PREFAB_CONTRACTS,
  type PrefabContract,
  ROLE_ANIMATIONS,
  ROLE_LOOKS,
} from './prefabContracts.ts';
import { TALENT_ICON, TALENT_TABLE } from './menuContracts.ts';

/** A prefab node as the JSON holds it. */
export interface ArtNode {
  name: string;
  comps?: Array<{ type: string; props?: Record<string, unknown> }>;
  children?: Array<ArtNode | { prefab: string }>;
}

/** What the checker reads of the game bundle; the tests hand it small fixtures. */
export interface ArtSource {
  /** The root node of a prefab by bundle path, or null. */
  prefab(path: string): ArtNode | null;
  /** Animation names of a skeleton by resource key ("ORVA|path"), or null when it cannot be read. */
  animations(key: string): string[] | null;
  /** Every asset path of the game bundle. */
  paths(): Iterable<string>;
  table(name: string): unknown[];
}

const issue = (where: string, message: string): Issue => ({ kind: 'prefab', where, message });
const kids = (n: ArtNode): ArtNode[] => (n.children ?? []).filter((c): c is ArtNode => 'name' in c);

function child(root: ArtNode, path: string): ArtNode | null {
  let n: ArtNode | null = root;
  for (const name of path ? path.split('/') : []) n = n ? (kids(n).find((c) => c.name === name) ?? null) : null;
  return n;
}

/** The first skeleton component in the tree, depth first, as the code's getComponentInChildren finds it. */
function firstSkeleton(n: ArtNode): Record<string, unknown> | null {
  const own = n.comps?.find((c) => c.type === 'Skeleton');
  if (own) return own.props ?? {};
  for (const c of kids(n)) {
    const s = firstSkeleton(c);
    if (s) return s;
  }
  return null;
}

function skeletonKey(props: Record<string, unknown>): string | null {
  const ref = props._skeletonData as { $asset?: unknown } | undefined;
  return typeof ref?.$asset === 'string' ? ref.$asset : null;
}

function checkAnimations(src: ArtSource, path: string, root: ArtNode, wanted: readonly string[]): Issue[] {
  const sk = firstSkeleton(root);
  if (!sk) return [issue(path, 'has no skeleton')];
  const key = skeletonKey(sk);
  const names = key ? src.animations(key) : null;
  if (!names) return [issue(path, `its skeleton data ${key ?? '(none)'} cannot be read`)];
  const missing = wanted.filter((a) => !names.includes(a));
  return missing.length ? [issue(path, `its skeleton lacks the animation${missing.length > 1 ? 's' : ''} ${missing.join(', ')}`)] : [];
}

export function checkPrefabContract(src: ArtSource, c: PrefabContract): Issue[] {
  const root = src.prefab(c.prefab);
  if (!root) return [issue(c.prefab, 'is missing')];
  const out: Issue[] = [];
  for (const [path, types] of Object.entries(c.nodes)) {
    const n = child(root, path);
    if (!n) {
      out.push(issue(c.prefab, `has no node "${path}"`));
      continue;
    }
    const have = new Set((n.comps ?? []).map((x) => x.type));
    for (const t of types) if (!have.has(t)) out.push(issue(c.prefab, `node "${path || '(root)'}" has no ${t}`));
  }
  if (c.animations) out.push(...checkAnimations(src, c.prefab, root, c.animations));
  return out;
}

/** Every skeleton a prefab shows by default must have that animation. */
function checkDefaultAnimations(src: ArtSource, path: string, n: ArtNode): Issue[] {
  const out: Issue[] = [];
  const sk = n.comps?.find((c) => c.type === 'Skeleton')?.props;
  const key = sk ? skeletonKey(sk) : null;
  const name = sk?.defaultAnimation;
  if (key && typeof name === 'string' && name) {
    const names = src.animations(key);
    if (!names) out.push(issue(path, `node "${n.name}" shows skeleton data ${key}, which cannot be read`));
    else if (!names.includes(name)) out.push(issue(path, `node "${n.name}" starts the animation "${name}", which its skeleton lacks`));
  }
  for (const c of kids(n)) out.push(...checkDefaultAnimations(src, path, c));
  return out;
}

const rowsOf = (src: ArtSource, table: string) =>
  src.table(table).filter((r): r is Record<string, unknown> => typeof r === 'object' && r !== null);

function levelRows(src: ArtSource, table: string): Array<{ item: number; level: number }> {
  return rowsOf(src, table)
    .filter((r) => typeof r.itemId === 'number' && typeof r.level === 'number')
    .map((r) => ({ item: r.itemId as number, level: r.level as number }));
}

/** Art asked for by table rows: building levels, endless doors and turrets, roles, monsters and their heads, the pooled items, item icons. */
export function checkFamilies(src: ArtSource): Issue[] {
  const out: Issue[] = [];
  const has = new Set(src.paths());
  const need = (path: string, why: string, wanted?: readonly string[]) => {
    const root = src.prefab(path);
    if (!root) out.push(issue(path, `is missing (${why})`));
    else if (wanted) out.push(...checkAnimations(src, path, root, wanted));
  };
  for (const r of levelRows(src, 'cfg_buildlvup')) {
    need(`res/prefab/build/${r.item}-${r.level}`, `cfg_buildlvup item ${r.item} level ${r.level}`, GUN_ITEMS.includes(r.item) ? GUN_ANIMATIONS : undefined);
  }
  for (const r of levelRows(src, 'cfg_endless_buildlvup')) {
    const path = `res/prefab/build_wujin/${r.item}-${r.level}`;
    if (r.item === ENDLESS_TURRET) need(path, `cfg_endless_buildlvup turret level ${r.level}`, GUN_ANIMATIONS);
    if (r.item !== ENDLESS_DOOR) continue;
    const root = src.prefab(path);
    if (!root) out.push(issue(path, `is missing (cfg_endless_buildlvup door level ${r.level})`));
    else if (kids(root).length < 2) out.push(issue(path, 'needs a left and a right leaf as its first two children'));
  }
  for (let look = 0; look < ROLE_LOOKS; look++) need(`res/prefab/role/${look}`, `role look ${look}`, ROLE_ANIMATIONS);
  const kinds = new Set<number>();
  for (const [table, cols] of MONSTER_KIND_COLUMNS) {
    for (const r of rowsOf(src, table)) for (const c of cols) if (typeof r[c] === 'number' && (r[c] as number) > 0) kinds.add(r[c] as number);
  }
  for (const kind of [...kinds].sort((a, b) => a - b)) {
    need(`res/prefab/monster/${kind}`, `monster kind ${kind}`, MONSTER_ANIMATIONS);
    if (!has.has(MONSTER_HEAD(kind))) out.push(issue(`res/prefab/monster/${kind}`, `has no head picture ${MONSTER_HEAD(kind)}`));
  }
  for (const path of POOLED_PREFABS) {
    const root = src.prefab(path);
    const file = path.split('/').pop() as string;
    if (!root) out.push(issue(path, 'is missing (a pooled map item)'));
    else if (root.name !== file) out.push(issue(path, `root is named "${root.name}", not "${file}"`));
  }
  out.push(...checkItemIcons(src, has));
  out.push(...checkTalentIcons(src));
  out.push(...checkBackground(src, has));
  return out;
}

/** Every item's icon is a picture of the game bundle; the loader drops the leading "/". */
function checkItemIcons(src: ArtSource, has: Set<string>): Issue[] {
  const out: Issue[] = [];
  for (const r of rowsOf(src, ITEM_TABLE)) {
    const where = `${ITEM_TABLE} item ${String(r.id)}`;
    const icon = r.icon;
    if (icon === ITEM_ICON_FILLER) continue;
    if (typeof icon !== 'string' || !/^\/?res\/.+\/spriteFrame$/.test(icon)) out.push(issue(where, `icon ${JSON.stringify(icon)} is not a picture of the game bundle`));
    else if (!has.has(icon.replace(/^\//, ''))) out.push(issue(where, `has no icon picture ${icon.replace(/^\//, '')}`));
  }
  return out;
}

/** Every talent of the table shows its icon prefab; a talent without one would show an empty frame. */
function checkTalentIcons(src: ArtSource): Issue[] {
  const ids = new Set(rowsOf(src, TALENT_TABLE).map((r) => r.talentId).filter((id): id is number => typeof id === 'number'));
  return [...ids].sort((a, b) => a - b).filter((id) => !src.prefab(TALENT_ICON(id))).map((id) => issue(TALENT_ICON(id), `is missing (${TALENT_TABLE} talent ${id})`));
}

/** Tiles are named after their pictures: each tile needs one, and each picture a tile. */
function checkBackground(src: ArtSource, has: Set<string>): Issue[] {
  const bg = src.prefab(BACKGROUND);
  if (!bg) return [issue(BACKGROUND, 'is missing')];
  const out: Issue[] = [];
  const tiles = new Set(kids(bg).map((t) => t.name));
  for (const t of tiles) if (!has.has(`${BACKGROUND_TILES}${t}/spriteFrame`)) out.push(issue(BACKGROUND, `tile "${t}" has no picture ${BACKGROUND_TILES}${t}`));
  for (const p of has) {
    const m = new RegExp(`^${BACKGROUND_TILES}([^/]+)/spriteFrame$`).exec(p);
    if (m && !tiles.has(m[1])) out.push(issue(BACKGROUND, `picture ${BACKGROUND_TILES}${m[1]} has no tile`));
  }
  return out;
}

/** A pop-up without its markers would appear and vanish in one frame. */
function checkPopupMarkers(path: string, root: ArtNode): Issue[] {
  if (!path.startsWith(POPUP_FOLDER)) return [];
  const have = new Set((root.comps ?? []).map((c) => c.type));
  if (OWN_OPENING_POPUPS.includes(path)) have.add('UIOpenAnimation');
  const wanted = CLOSE_ONLY_POPUPS.includes(path) ? POPUP_MARKERS.filter((t) => t === 'UICloseAnimation') : POPUP_MARKERS;
  return wanted.filter((t) => !have.has(t)).map((t) => issue(path, `pop-up root has no ${t}`));
}

export function checkContracts(src: ArtSource): Issue[] {
  const out = PREFAB_CONTRACTS.flatMap((c) => checkPrefabContract(src, c));
  out.push(...checkFamilies(src));
  for (const p of src.paths()) {
    const root = src.prefab(p);
    if (!root) continue;
    out.push(...checkDefaultAnimations(src, p, root));
    out.push(...checkPopupMarkers(p, root));
  }
  return out;
}

/** The committed game bundle as the checker reads it. */
export function fileArtSource(root: string, index: AssetIndex, bundle: string, tables: Map<string, unknown[]>): ArtSource {
  const assets = index.get(bundle) ?? new Map();
  const read = (path: string, type: string): unknown => {
    const e = assets.get(path);
    if (!e || e.type !== type || !e.ext) return null;
    const file = join(root, 'assets', bundle, `${path}${e.ext}`);
    if (!existsSync(file)) return null;
    try {
      return JSON.parse(readFileSync(file, 'utf8')) as unknown;
    } catch {
      return null;
    }
  };
  const prefabs = new Map<string, ArtNode | null>();
  return {
    prefab(path) {
      if (!prefabs.has(path)) {
        const f = read(path, 'Prefab') as { root?: ArtNode } | null;
        prefabs.set(path, f?.root ?? null);
      }
      return prefabs.get(path) ?? null;
    },
    animations(key) {
      const [b, path] = key.includes('|') ? key.split('|') : [bundle, key];
      if (b !== bundle) return null;
      const f = read(path, 'SkeletonData') as { animations?: Record<string, unknown> } | null;
      return f?.animations ? Object.keys(f.animations) : null;
    },
    paths: () => assets.keys(),
    table: (name) => tables.get(name) ?? [],
  };
}
