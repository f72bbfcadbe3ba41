import type { XY } from '../util/GeometryUtil.ts';
import type { MatchBuilding, MatchDoor, MatchFigure } from '../match/MatchParts.ts';

/** Bonuses of a room from its resident's role skill and from endless skills. */
export class RoomAttribute {
  lingJianAdd = 0;
  lingJianAddPro = 0;
  dianLiAdd = 0;
  dianLiAddPro = 0;
  coinAddPro = 0;
  lingJianRecycleAdd = 0;
  doorAddHp = 0;
  paoTaiAddAtkSpeed = 1;
  paoTaiAddAtkRange = 1;
  monsterAtkSpeed = 1;
}

/**
 * Bonuses of a room from talents: five numbers, then a flag and its
 * parameter for each of the talent kinds 6 to 20.
 */
export class RoomTalent {
  doorAddHp = 0;
  paoTaiAtk = 1;
  paoTaiAtkSpeed = 1;
  paoTaiAddLimit = 0;
  dianLiAdd = 0;
  dianJiQiangPlus = false;
  dianJiQiangPlus_prarm: number | null = null;
  nengLiangZhaoPlus = false;
  nengLiangZhaoPlus_prarm: number | null = null;
  lingJianRecyclePlus = false;
  lingJianRecyclePlus_prarm: number | null = null;
  binXiangPlus = false;
  binXiangPlus_prarm: number | null = null;
  jiaoShuiPlus = false;
  jiaoShuiPlus_prarm: number | null = null;
  jingJiPlus = false;
  jingJiPlus_prarm: number | null = null;
  mieLongQiangPlus = false;
  mieLongQiangPlus_prarm: number | null = null;
  leiDaPlus = false;
  leiDaPlus_prarm: number | null = null;
  beiDanPlus = false;
  beiDanPlus_prarm: number | null = null;
  jiChuFangYu = false;
  jiChuFangYu_prarm: number | null = null;
  chaoJiXiuLi = false;
  chaoJiXiuLi_prarm: number | null = null;
  jingZhunDaJi = false;
  jingZhunDaJi_prarm: [number, number] | null = null;
  zuiHouXiWang = false;
  zuiHouXiWang_prarm: number | null = null;
  jueDiFanJi = false;
  jueDiFanJi_prarm: [number, number] | null = null;
  xinYunBaoJi = false;
  xinYunBaoJi_prarm: [number, number] | null = null;
}

/** One room of a match: what stands in it, who lives there, its two match currencies and its bonus records. */
export class RoomInfo {
  roomIndex: number;
  coin0 = 0;
  coin1 = 0;
  _role: MatchFigure | null = null;
  door: MatchDoor | null = null;
  bed: MatchBuilding | null = null;
  /** In order of creation; a removal moves the last entry into the freed place. */
  builds: MatchBuilding[] = [];
  /** Highest level per item id among the room's buildings; absent (read as 0) when none stands. */
  buildLevel: Record<number, number> = {};
  buildCount: Record<number, number> = {};
  buildRegion: XY[] = [];
  /** The region's cells row by row, then the door's cell once the match has placed it. */
  buildPoint: XY[] = [];
  readonly attribute = new RoomAttribute();
  readonly talent = new RoomTalent();

  constructor(roomIndex: number) {
    this.roomIndex = roomIndex;
  }

  get role(): MatchFigure | null {
    return this._role;
  }
  set role(value: MatchFigure | null) {
    this._role = value;
  }
}
