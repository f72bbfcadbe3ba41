/** The monster skills: importing this files every one of them under its id. */
export { MonsterSkill_Rage } from './MonsterSkill_Rage.ts';
export { MonsterSkill_Stun } from './MonsterSkill_Stun.ts';
export { MonsterSkill_LeiJi } from './MonsterSkill_LeiJi.ts';
export { MonsterSkill_XvHua } from './MonsterSkill_XvHua.ts';
export { MonsterSkill_QieQv } from './MonsterSkill_QieQv.ts';
export { MonsterSkill_PenHuo } from './MonsterSkill_PenHuo.ts';
export { MonsterSkill_FuShi } from './MonsterSkill_FuShi.ts';
export { MonsterSkill_ShengXiu } from './MonsterSkill_ShengXiu.ts';
export { MonsterSkill_XiXie } from './MonsterSkill_XiXie.ts';
export { MonsterSkill_RepairCut } from './MonsterSkill_RepairCut.ts';
export { MonsterSkill_GanRan } from './MonsterSkill_GanRan.ts';
