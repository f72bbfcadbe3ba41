import { type Asset, JsonAsset, assetManager } from '../../../engine/assets/index.ts';
import { hostLog } from '../../../engine/index.ts';
import { HashMap } from '../../../framework/res/HashMap.ts';
import { Singleton } from '../../../framework/res/Singleton.ts';
import { checkTables } from './TableCheck.ts';
import type * as R from './TableRows.ts';

const TAG = '[TableMgr]';
const LOAD_FAILED = '[TableMgr] design tables failed to load: ';
const RESOURCES = 'resources';
/** A failure lists this many problems and counts the rest. */
const PROBLEMS_SHOWN = 20;

function problemsError(problems: string[]): Error {
  const more = problems.length > PROBLEMS_SHOWN ? `\n(and ${problems.length - PROBLEMS_SHOWN} more)` : '';
  return new Error(`${problems.slice(0, PROBLEMS_SHOWN).join('\n')}${more}`);
}

/**
 * The design tables, loaded once from the config folder of the resources bundle and then frozen.
 * Readers take rows straight from the fields (read only after `init` has resolved, which the
 * game's start-up waits for). Every table is checked against its schema and against the tables
 * it refers to before any field is set, so a broken row stops the start with its table and row
 * named instead of failing somewhere in a match.
 */
export class TableMgr extends Singleton {
  declare static inst: TableMgr;
  declare static ins: TableMgr;

  _isLoaded = false;
  _moduleDir = '';
  _tableMap = new HashMap<string, unknown>();
  /** The one load in flight, shared by every caller of `init` until it settles. */
  private _loading: Promise<void> | null = null;

  cfg_shop: R.ShopRow[] | null = null;
  cfg_common: R.CommonRow[] | null = null;
  cfg_build: R.BuildRow[] | null = null;
  cfg_buildlvup: R.BuildLvupRow[] | null = null;
  cfg_ptai: R.PtaiRow[] | null = null;
  /** Table cfg_dsai: the scripted computer player's build order. */
  cfg_dsaI: R.DsaiRow[] | null = null;
  /** The same rows as `cfg_dsaI`, under the asset's own name; readers use either. */
  cfg_dsai: R.DsaiRow[] | null = null;
  cfg_monster: R.MonsterRow[] | null = null;
  cfg_gamegift: R.GameGiftRow[] | null = null;
  cfg_endgift: R.EndGiftRow[] | null = null;
  cfg_talent: R.TalentRow[] | null = null;
  cfg_level: R.LevelRow[] | null = null;
  cfg_role: R.RoleRow[] | null = null;
  cfg_item: R.ItemRow[] | null = null;
  cfg_spinning: R.SpinningRow[] | null = null;
  cfg_laddergift: R.LadderGiftRow[] | null = null;
  /** Computer players' names in Chinese. */
  NpcName_zh: string[] | null = null;
  /** Computer players' names in every other language. */
  NpcName_en: string[] | null = null;
  cfg_endless_skill: R.EndlessSkillRow[] | null = null;
  cfg_endless_monster: R.EndlessMonsterRow[] | null = null;
  cfg_endless_build: R.BuildRow[] | null = null;
  cfg_endless_buildlvup: R.BuildLvupRow[] | null = null;
  cfg_endless_airdrop: R.AirdropRow[] | null = null;
  cfg_endless_reward: R.EndlessRewardRow[] | null = null;
  cfg_endless_item_video: R.ItemVideoRow[] | null = null;
  cfg_endless_wellen: R.WellenRow[] | null = null;

  /**
   * Loads the tables of `folder` + "/config". Calls during the load share it; calls after it
   * resolve at once. A failed load is logged, rejects, sets no table and is tried afresh by the
   * next call.
   */
  init(folder: string): Promise<void> {
    if (this._isLoaded) return Promise.resolve();
    if (this._loading) return this._loading;
    this._moduleDir = folder;
    const path = `${folder}/config`;
    this._loading = this.loadTables().then(
      () => {
        this._loading = null;
        this._isLoaded = true;
        Object.freeze(this);
      },
      (err: unknown) => {
        this._loading = null;
        const e = err instanceof Error ? err : new Error(String(err));
        hostLog.error(`${LOAD_FAILED}${path}: ${e.message}`);
        throw e;
      },
    );
    return this._loading;
  }

  async loadTables(): Promise<void> {
    const assets = await this.loadJsonDir(`${this._moduleDir}/config`);
    const map = new HashMap<string, unknown>();
    for (const asset of assets) {
      map.set(asset.name, asset.json);
      // The parsed rows stay with us; the asset itself is not needed again.
      assetManager.releaseAsset(asset);
    }
    const problems = checkTables((name) => map.get(name) ?? undefined);
    if (problems.length) throw problemsError(problems);
    this._tableMap = map;
    hostLog.debug(TAG, 'loaded', map.keys().map((k) => `${k} (${(map.get(k) as unknown[]).length})`).join(', '));
    this.assignFields();
  }

  private assignFields(): void {
    const t = <K extends R.TableName>(name: K) => this.getTable(name) as R.TableSet[K];
    this.cfg_shop = t('cfg_shop');
    this.cfg_common = t('cfg_common');
    this.cfg_build = t('cfg_build');
    this.cfg_buildlvup = t('cfg_buildlvup');
    this.cfg_ptai = t('cfg_ptai');
    this.cfg_dsaI = t('cfg_dsai');
    this.cfg_dsai = this.cfg_dsaI;
    this.cfg_monster = t('cfg_monster');
    this.cfg_gamegift = t('cfg_gamegift');
    this.cfg_endgift = t('cfg_endgift');
    this.cfg_talent = t('cfg_talent');
    this.cfg_level = t('cfg_level');
    this.cfg_role = t('cfg_role');
    this.cfg_item = t('cfg_item');
    this.cfg_spinning = t('cfg_spinning');
    this.cfg_laddergift = t('cfg_laddergift');
    this.cfg_endless_skill = t('cfg_endless_skill');
    this.cfg_endless_monster = t('cfg_endless_monster');
    this.cfg_endless_build = t('cfg_endless_build');
    this.cfg_endless_buildlvup = t('cfg_endless_buildlvup');
    this.cfg_endless_airdrop = t('cfg_endless_airdrop');
    this.cfg_endless_reward = t('cfg_endless_reward');
    this.cfg_endless_item_video = t('cfg_endless_item_video');
    this.cfg_endless_wellen = t('cfg_endless_wellen');
    const names = t('cfg_name_zh');
    this.NpcName_zh = names.filter((r) => r.language_type === 1).map((r) => r.name);
    this.NpcName_en = names.filter((r) => r.language_type === 0).map((r) => r.name);
  }

  /** Every JSON asset under the folder of the resources bundle. */
  loadJsonDir(folder: string): Promise<JsonAsset[]> {
    return new Promise((resolve, reject) => {
      assetManager.loadBundle(RESOURCES, (err, bundle) => {
        if (err || !bundle) return reject(err ?? new Error(`no bundle "${RESOURCES}"`));
        bundle.loadDir(folder, JsonAsset, null, (e: Error | null, assets: JsonAsset[] | null) => {
          if (e) reject(e);
          else resolve(assets ?? []);
        });
      });
    });
  }

  /** One JSON asset of the resources bundle. */
  loadJson(path: string): Promise<JsonAsset> {
    return new Promise((resolve, reject) => {
      assetManager.loadBundle(RESOURCES, (err, bundle) => {
        if (err || !bundle) return reject(err ?? new Error(`no bundle "${RESOURCES}"`));
        bundle.load(path, JsonAsset, null, (e: Error | null, asset: Asset | null) => {
          if (e || !(asset instanceof JsonAsset)) reject(e ?? new Error(`${path} is no JSON asset`));
          else resolve(asset);
        });
      });
    });
  }

  getTable(name: string): unknown[] | undefined {
    return (this._tableMap.get(name) as unknown[] | null) ?? undefined;
  }

  /** The first row whose column loosely equals the value (3 matches "3"); undefined for none, null without the table. */
  findRow(table: string, column: string, value: unknown): Record<string, unknown> | null | undefined {
    const rows = this.getTable(table) as Array<Record<string, unknown>> | undefined;
    if (!rows) return null;
    return rows.find((r) => r[column] == value);
  }
}

export const TABLE = TableMgr.inst;
