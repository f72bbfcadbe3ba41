/** Row types of the design tables, one per table, with the columns the game reads. */

export interface CommonRow {
  id: number;
  desc: string;
  prarm1: number;
  prarm2: number;
  prarm3: number;
  prarm4: number;
  /** Empty except on the random facility pool. */
  prarm5: number[];
}

export interface LevelRow {
  id: number;
  /** Map name: res/tiled/<levelMap>. */
  levelMap: number;
  /** Match seconds. */
  levelTime: number;
  difficult1: number;
  difficult2: number;
  difficult3: number;
  /** Monster kinds, 0 for none. */
  monstertype1: number;
  monstertype2: number;
  monstertype3: number;
  /** Coins of the level's first and second chest. */
  levelAward1: number;
  levelAward2: number;
  /** Talent rows up to this id apply to computer players' rooms. */
  AiLevel: number;
  /** Weights of the computer players' task machines: two weighted, one scripted. */
  aiWeight1: number;
  aiWeight2: number;
  aiWeight3: number;
}

export interface MonsterRow {
  id: number;
  type: number;
  difficult: number;
  level: number;
  speed: number;
  attack: number;
  attackInterval: number;
  health: number;
  skillId1: number;
  skillId2: number;
  levelupTime: number;
}

export type EndlessMonsterRow = Omit<MonsterRow, 'difficult'>;

export interface BuildRow {
  id: number;
  itemId: number;
  /** Tab of the build list, from 1. */
  type: number;
  /** Place within the tab, from 1. */
  sort: number;
  remark: string;
  buildName: string;
  ifHave: number;
  iflimit: number;
  limit: number;
}

export interface BuildLvupRow {
  id: number;
  itemId: number;
  level: number;
  remark: string;
  buildName: string;
  buildDesc: string;
  costType1: number;
  costType2: number;
  cost1: number;
  cost2: number;
  prarm1: number;
  prarm2: number;
  prarm3: number;
  /** 0, or the id of a row the room must have reached first. */
  precondition: number;
}

export const TASK_COLUMNS = Array.from({ length: 21 }, (_, i) => String(i + 1)) as readonly TaskColumn[];
export type TaskColumn = '1' | '2' | '3' | '4' | '5' | '6' | '7' | '8' | '9' | '10' | '11' | '12' | '13' | '14' | '15' | '16' | '17' | '18' | '19' | '20' | '21';

/** Task weights of the weighted computer player by door level. */
export type PtaiRow = Record<TaskColumn, number> & { doorLevel: number; gailv: number };

/** Steps of the scripted computer player: column k holds the task of step k. */
export type DsaiRow = Record<string, number>;

export interface RoleRow {
  id: number;
  name: string;
  unlock: number;
  cost: number;
  skilldesc: string;
  prarm: number;
}

export interface TalentRow {
  id: number;
  /** 1 left column (one page row each), 2 a day's right-column talent. */
  talentType: number;
  /** Effect kind 1 to 20. */
  talentId: number;
  talentSort: number;
  talentName: string;
  talentDesc: string;
  unlockGold: number;
  prarm1: number;
  prarm2: number;
  level: number;
  iflevel: number;
  /** 1 coins, otherwise meteorites. */
  costType: number;
}

export interface ItemRow {
  id: number;
  itemtype: number;
  name: string;
  remark: string;
  icon: string;
}

export interface ShopRow {
  id: number;
  page: number;
  slot: number;
  itemId: number;
  /** 0 got by a rewarded ad, otherwise bought with coins. */
  costType: number;
  price: number;
  nameId: string;
  descId: string;
}

export interface SpinningRow {
  id: number;
  type: number;
  itemName: string;
  itemId: number;
  count: number;
  quality: number;
  weight: number;
}

export interface LadderGiftRow {
  id: number;
  itemid1: number;
  itemnum1: number;
  itemid2: number;
  itemnum2: number;
  quality: number;
}

export interface GameGiftRow {
  id: number;
  itemId: number;
  remark: string;
  name: string;
  count: number;
  weight: number;
  time: number;
  itemlevel: number;
}

export interface EndGiftRow {
  id: number;
  itemId: number;
  remark: string;
  name: string;
  count: number;
  weight: number;
}

export interface NameRow {
  id: number;
  /** 0 Latin names, 1 Chinese names. */
  language_type: number;
  name: string;
}

export interface EndlessSkillRow {
  id: number;
  /** Skill kind 1 to 8. */
  type: number;
  /** 0 the button skill, 1 an instant skill. */
  skillgroup: number;
  /** 0 ordinary, 1 rare. */
  quality: number;
  param: number;
  span: number;
  cd: number;
  icon: string;
}

export interface AirdropRow {
  id: number;
  wellen: number;
  itemId: number;
  remark: string;
  name: string;
  count: number;
  weight: number;
  itemlevel: number;
}

export interface EndlessRewardRow {
  live: number;
  rewardNum: number;
}

export interface ItemVideoRow {
  live: number;
  type1: number;
  type2: number;
  reward1: number;
  reward2: number;
}

export interface WellenRow {
  id: number;
  monsterId1: number;
  monsterId2: number;
  monsterId3: number;
  level1: number;
  level2: number;
  level3: number;
  wellen_gap: number;
}

/** Every table of the config folder by asset name. */
export interface TableSet {
  cfg_common: CommonRow[];
  cfg_level: LevelRow[];
  cfg_monster: MonsterRow[];
  cfg_build: BuildRow[];
  cfg_buildlvup: BuildLvupRow[];
  cfg_ptai: PtaiRow[];
  cfg_dsai: DsaiRow[];
  cfg_role: RoleRow[];
  cfg_talent: TalentRow[];
  cfg_item: ItemRow[];
  cfg_shop: ShopRow[];
  cfg_spinning: SpinningRow[];
  cfg_laddergift: LadderGiftRow[];
  cfg_gamegift: GameGiftRow[];
  cfg_endgift: EndGiftRow[];
  cfg_name_zh: NameRow[];
  cfg_endless_skill: EndlessSkillRow[];
  cfg_endless_monster: EndlessMonsterRow[];
  cfg_endless_build: BuildRow[];
  cfg_endless_buildlvup: BuildLvupRow[];
  cfg_endless_airdrop: AirdropRow[];
  cfg_endless_reward: EndlessRewardRow[];
  cfg_endless_item_video: ItemVideoRow[];
  cfg_endless_wellen: WellenRow[];
  /** Loaded and never read. */
  cfg_difficule: Record<string, never>[];
}

export type TableName = keyof TableSet;
