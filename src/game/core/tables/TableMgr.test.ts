/*
 * Runs TableMgr against the real config folder on disk and against altered copies of it. The first
 * group covers a successful load: one shared load, the published table fields, the name lists, row
 * lookup and log levels. The second covers failure, where a load error or a broken row must
 * reject, be logged and leave the fields unset. Disk reads need the virtual host and real I/O to
 * advance together, so loads go through settle.
 */
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { assetManager } from '../../../engine/assets/index.ts';
import { NodeTransport } from '../../../engine/assets/nodeTransport.ts';
import { type VirtualHost, captureLog, useVirtualHost } from '../../../engine/index.ts';
import { Config } from '../Define.ts';
import { TABLE, TableMgr } from './TableMgr.ts';

const ASSETS = fileURLToPath(new URL('../../../../assets/', import.meta.url));
const CONFIG = 'resources/ORVAResources/config';

let host: VirtualHost;
let log: ReturnType<typeof captureLog>;
/**
 * Temporary folders made by the current test; afterEach deletes them and empties the list.
 */
let fixtures: string[] = [];

beforeEach(() => {
  host = useVirtualHost();
  log = captureLog();
  assetManager.init();
});
afterEach(() => {
  log.restore();
  // The manager is initialised without the fixture transport before the folders that transport
  // reads from are deleted.
  assetManager.init();
  for (const dir of fixtures) rmSync(dir, { recursive: true, force: true });
  fixtures = [];
});

/** Disk reads answer on the host's clock and on real promises: step both until the promise settles. */
async function settle<T>(p: Promise<T>): Promise<T> {
  let done = false;
  const mark = () => {
    done = true;
  };
  // Both outcomes end the loop. Handling the rejection here also keeps it from being reported as
  // unhandled while the loop is still stepping; the caller still gets it from the returned
  // promise.
  p.then(mark, mark);
  while (!done) {
    host.advance(0);
    // setImmediate gives the event loop a turn in which file reads can complete. Awaiting a
    // resolved promise would not, and the loop would spin forever.
    await new Promise((r) => setImmediate(r));
  }
  return p;
}

/** A copy of the resources bundle in which one table file is rewritten. */
function fixtureWith(table: string, edit: (rows: Array<Record<string, unknown>>) => void): string {
  const root = mkdtempSync(join(tmpdir(), 'tables-'));
  fixtures.push(root);
  // The whole bundle is copied, because the manager loads all tables together and the shipped
  // files must stay unchanged.
  cpSync(join(ASSETS, 'resources'), join(root, 'resources'), { recursive: true });
  const file = join(root, CONFIG, `${table}.json`);
  const rows = JSON.parse(readFileSync(file, 'utf8')) as Array<Record<string, unknown>>;
  // The edit changes the parsed rows in place; whatever it returns is ignored.
  edit(rows);
  writeFileSync(file, JSON.stringify(rows));
  return root;
}

describe('TableMgr on the shipped config folder', () => {
  it('loads once for two calls made during the load, and at once afterwards', async () => {
    const mgr = new TableMgr();
    // The spy counts calls but still runs the real loader.
    const load = vi.spyOn(mgr, 'loadJsonDir');
    const first = mgr.init(Config.resources);
    const second = mgr.init(Config.resources);
    // The very same promise is expected, not merely an equal result, so both callers share one
    // outcome.
    expect(second).toBe(first);
    await settle(first);
    // Awaited without settle: once the tables are loaded, the call must finish without any step of
    // the host.
    await mgr.init(Config.resources);
    expect(load).toHaveBeenCalledTimes(1);
    expect(load).toHaveBeenCalledWith('ORVAResources/config');
    expect([mgr._isLoaded, mgr._moduleDir, mgr._tableMap.size]).toEqual([true, 'ORVAResources', 25]);
  });

  it('sets every table field, the shared instance included, and freezes it', async () => {
    // This loads the shared instance, which stays frozen for the rest of the run. The other tests
    // create their own manager so that they start unloaded.
    await settle(TABLE.init(Config.resources));
    expect(TABLE).toBe(TableMgr.inst);
    expect(TABLE.cfg_common?.[29].prarm5).toEqual([1, 2, 3, 4, 8, 9, 10, 11, 12, 14, 15, 17]);
    // Both spellings of the field must lead to the one table stored under 'cfg_dsai'.
    expect(TABLE.cfg_dsaI).toBe(TABLE.getTable('cfg_dsai'));
    expect(TABLE.cfg_dsai).toBe(TABLE.cfg_dsaI);
    expect([TABLE.cfg_monster?.length, TABLE.cfg_buildlvup?.length, TABLE.cfg_gamegift?.length, TABLE.cfg_endless_airdrop?.length]).toEqual([287, 68, 154, 173]);
    // A table without rows is still a loaded table: it gives an empty array, while an unknown name
    // gives undefined.
    expect(TABLE.getTable('cfg_difficule')).toEqual([]);
    expect(Object.isFrozen(TABLE)).toBe(true);
    // Module code runs in strict mode, so writing to a frozen object throws instead of being
    // ignored.
    expect(() => {
      (TABLE as { cfg_level: unknown }).cfg_level = [];
    }).toThrow(TypeError);
  });

  it('builds the two name lists from the name table, each with distinct names', async () => {
    const mgr = new TableMgr();
    await settle(mgr.init(Config.resources));
    const zh = mgr.NpcName_zh ?? [];
    const en = mgr.NpcName_en ?? [];
    // The minimum length also gives the checks below their meaning, since every() is true for an
    // empty list.
    expect(zh.length).toBeGreaterThanOrEqual(1335);
    expect(en.length).toBeGreaterThanOrEqual(1335);
    expect(new Set(zh).size).toBe(zh.length);
    expect(zh.every((n) => /^[\u4e00-\u9fff]+$/.test(n))).toBe(true);
    expect(en.every((n) => /^[A-Za-z]+$/.test(n))).toBe(true);
  });

  it('finds rows loosely and tells a missing table from a missing row', async () => {
    const mgr = new TableMgr();
    await settle(mgr.init(Config.resources));
    expect(mgr.findRow('cfg_role', 'id', '3')?.name).toBe('role3');
    expect(mgr.findRow('cfg_role', 'id', 3)?.name).toBe('role3');
    expect(mgr.findRow('cfg_role', 'id', 7)).toBeUndefined();
    // The lookup above matches a text key against a numeric id; this added table tests the
    // reverse, a numeric key against a text column.
    mgr._tableMap.set('cfg_codes', [{ id: 1, code: '3' }]);
    expect(mgr.findRow('cfg_codes', 'code', 3)?.id).toBe(1);
    // null means there is no such table, undefined that the table has no such row.
    expect(mgr.findRow('cfg_nothing', 'id', 1)).toBeNull();
    expect(mgr.getTable('cfg_nothing')).toBeUndefined();
  });

  it('writes its table list at debug level only', async () => {
    await settle(new TableMgr().init(Config.resources));
    expect(log.texts('debug').some((t) => t.startsWith('[TableMgr] loaded') && t.includes('cfg_level (30)'))).toBe(true);
    expect(log.of('log', 'info', 'warn', 'error')).toEqual([]);
  });
});

describe('TableMgr when the load fails', () => {
  it('logs prefix, path and error, sets nothing, and loads afresh on the next call', async () => {
    const mgr = new TableMgr();
    // Only the first call is made to fail; the second init reaches the real loader.
    vi.spyOn(mgr, 'loadJsonDir').mockRejectedValueOnce(new Error('disk gone'));
    await expect(settle(mgr.init(Config.resources))).rejects.toThrow('disk gone');
    expect(log.texts('error')).toEqual(['[TableMgr] design tables failed to load: ORVAResources/config: disk gone']);
    // The manager must also stay unfrozen, or the retry below could not set its fields.
    expect([mgr._isLoaded, mgr.cfg_level, mgr.NpcName_zh, Object.isFrozen(mgr)]).toEqual([false, null, null, false]);
    await settle(mgr.init(Config.resources));
    expect(mgr.cfg_level).toHaveLength(30);
  });

  // Messages count rows from 1 while the edits index from 0, so a change to rows[2] is reported as
  // row 3. Most cases break a column's shape; levelMap 9 and precondition 99 are whole numbers
  // that refer to nothing, and are found only after every table has passed its shape check.
  it.each([
    ['cfg_level', (rows: Array<Record<string, unknown>>) => (rows[2].levelMap = 'x'), 'cfg_level row 3 (id 3): column "levelMap" is not a whole number'],
    ['cfg_level', (rows: Array<Record<string, unknown>>) => (rows[4].levelMap = 9), 'cfg_level row 5 (id 5): levelMap 9 names no map'],
    ['cfg_buildlvup', (rows: Array<Record<string, unknown>>) => (rows[15].precondition = 99), 'cfg_buildlvup row 16 (id 16): precondition 99 names no other row'],
    ['cfg_talent', (rows: Array<Record<string, unknown>>) => delete rows[0].costType, 'cfg_talent row 1 (id 1): column "costType" is missing'],
    ['cfg_buildlvup', (rows: Array<Record<string, unknown>>) => (rows[3].cost1 = -40), 'cfg_buildlvup row 4 (id 4): column "cost1" is not a whole number of at least 0'],
    ['cfg_endless_buildlvup', (rows: Array<Record<string, unknown>>) => (rows[0].cost2 = -1), 'cfg_endless_buildlvup row 1 (id 1): column "cost2" is not a whole number of at least 0'],
    ['cfg_monster', (rows: Array<Record<string, unknown>>) => (rows[1].speed = 0), 'cfg_monster row 2 (id 2): column "speed" is not a number above 0'],
    ['cfg_endless_monster', (rows: Array<Record<string, unknown>>) => (rows[0].speed = -30), 'cfg_endless_monster row 1 (id 1): column "speed" is not a number above 0'],
  ])('rejects a broken row of %s by table and row', async (table, edit, problem) => {
    assetManager.init({ transport: new NodeTransport(fixtureWith(table, edit)) });
    const mgr = new TableMgr();
    await expect(settle(mgr.init(Config.resources))).rejects.toThrow(problem);
    expect(log.has(problem, 'error')).toBe(true);
    // One bad row in any table holds back the whole set, so cfg_level stays null even when the
    // fault is in cfg_monster.
    expect(mgr.cfg_level).toBeNull();
  });

  it('puts a name row of another script into neither list', async () => {
    // The added name is Cyrillic, so it matches neither the Chinese nor the Latin pattern the
    // lists are held to.
    const root = fixtureWith('cfg_name_zh', (rows) => rows.push({ id: rows.length + 1, language_type: 2, name: 'Третий' }));
    assetManager.init({ transport: new NodeTransport(root) });
    const mgr = new TableMgr();
    await settle(mgr.init(Config.resources));
    expect(mgr.NpcName_zh).not.toContain('Третий');
    expect(mgr.NpcName_en).not.toContain('Третий');
    // The two lists together are one shorter than the table, which accounts for the added row and
    // shows that no other was lost.
    expect((mgr.NpcName_zh?.length ?? 0) + (mgr.NpcName_en?.length ?? 0)).toBe((mgr.getTable('cfg_name_zh')?.length ?? 0) - 1);
  });
});
