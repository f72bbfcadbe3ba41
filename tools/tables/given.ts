import type { BuildRow, CommonRow, EndGiftRow, ItemRow, LadderGiftRow, PtaiRow, RoleRow, SpinningRow } from '../../src/game/core/tables/TableRows.ts';

/* Tables the design gives row by row; shipped exactly as written here. */

/** Loose tuning constants, read by position; the descriptions are the designers' own notes. */
export const cfg_common: CommonRow[] = [
  { id: 1, desc: '角色移动速度', prarm1: 300, prarm2: 0, prarm3: 0, prarm4: 0, prarm5: [] },
  { id: 2, desc: '狂暴技能', prarm1: 5, prarm2: 50, prarm3: 50, prarm4: 50, prarm5: [] },
  { id: 3, desc: '眩晕技能', prarm1: 3, prarm2: 0, prarm3: 0, prarm4: 0, prarm5: [] },
  { id: 4, desc: '怪物切换攻击目标时间', prarm1: 15, prarm2: 30, prarm3: 0, prarm4: 0, prarm5: [] },
  { id: 5, desc: '怪物恢复生命值速度', prarm1: 10, prarm2: 0, prarm3: 0, prarm4: 0, prarm5: [] },
  { id: 6, desc: '怪物逃跑生命值', prarm1: 25, prarm2: 0, prarm3: 0, prarm4: 0, prarm5: [] },
  { id: 7, desc: '玩家第1个死亡获得金币', prarm1: 5, prarm2: 0, prarm3: 0, prarm4: 0, prarm5: [] },
  { id: 8, desc: '玩家第2个死亡获得金币', prarm1: 10, prarm2: 0, prarm3: 0, prarm4: 0, prarm5: [] },
  { id: 9, desc: '玩家第3个死亡获得金币', prarm1: 12, prarm2: 0, prarm3: 0, prarm4: 0, prarm5: [] },
  { id: 10, desc: '玩家第4个死亡获得金币', prarm1: 15, prarm2: 0, prarm3: 0, prarm4: 0, prarm5: [] },
  { id: 11, desc: '玩家第5个死亡获得金币', prarm1: 18, prarm2: 0, prarm3: 0, prarm4: 0, prarm5: [] },
  { id: 12, desc: '玩家第6个死亡获得金币', prarm1: 20, prarm2: 0, prarm3: 0, prarm4: 0, prarm5: [] },
  { id: 13, desc: '玩家存活获得金币', prarm1: 30, prarm2: 0, prarm3: 0, prarm4: 0, prarm5: [] },
  { id: 14, desc: '玩家存活并击杀怪物获得金币', prarm1: 40, prarm2: 0, prarm3: 0, prarm4: 0, prarm5: [] },
  { id: 15, desc: 'ai移动速度', prarm1: 250, prarm2: 0, prarm3: 0, prarm4: 0, prarm5: [] },
  { id: 16, desc: '怪物触发窃取技能概率', prarm1: 40, prarm2: 0, prarm3: 0, prarm4: 0, prarm5: [] },
  { id: 17, desc: '局内技能消耗金币数', prarm1: 250, prarm2: 0, prarm3: 0, prarm4: 0, prarm5: [] },
  { id: 18, desc: '局内宝箱出现时间', prarm1: 30, prarm2: 90, prarm3: 0, prarm4: 0, prarm5: [] },
  { id: 19, desc: '虚化技能', prarm1: 5, prarm2: 40, prarm3: 60, prarm4: 0, prarm5: [] },
  { id: 20, desc: '雷击技能', prarm1: 10, prarm2: 15, prarm3: 0, prarm4: 0, prarm5: [] },
  { id: 21, desc: '喷火技能', prarm1: 80, prarm2: 20, prarm3: 0, prarm4: 0, prarm5: [] },
  { id: 22, desc: '腐蚀技能', prarm1: 5, prarm2: 5, prarm3: 0, prarm4: 0, prarm5: [] },
  { id: 23, desc: '吸血技能', prarm1: 2, prarm2: 0, prarm3: 0, prarm4: 0, prarm5: [] },
  { id: 24, desc: '标记技能', prarm1: 5, prarm2: 0, prarm3: 0, prarm4: 0, prarm5: [] },
  { id: 25, desc: '灼烧技能', prarm1: 3, prarm2: 5, prarm3: 0, prarm4: 0, prarm5: [] },
  { id: 26, desc: '眩晕技能', prarm1: 3, prarm2: 0, prarm3: 0, prarm4: 0, prarm5: [] },
  { id: 27, desc: '局内技能通用cd', prarm1: 30, prarm2: 0, prarm3: 0, prarm4: 0, prarm5: [] },
  { id: 28, desc: '修复技能（持续时间/每秒修复生命值）', prarm1: 6, prarm2: 15, prarm3: 0, prarm4: 0, prarm5: [] },
  { id: 29, desc: '修复技能cd', prarm1: 30, prarm2: 0, prarm3: 0, prarm4: 0, prarm5: [] },
  { id: 30, desc: '随机设施池', prarm1: 0, prarm2: 0, prarm3: 0, prarm4: 0, prarm5: [1, 2, 3, 4, 8, 9, 10, 11, 12, 14, 15, 17] },
  { id: 31, desc: '无尽模式怪物移速', prarm1: 250, prarm2: 0, prarm3: 0, prarm4: 0, prarm5: [] },
  { id: 32, desc: '无尽模式怪物逃跑血量', prarm1: 20, prarm2: 0, prarm3: 0, prarm4: 0, prarm5: [] },
  { id: 33, desc: '无尽模式怪物回血速度', prarm1: 5, prarm2: 0, prarm3: 0, prarm4: 0, prarm5: [] },
  { id: 34, desc: '每波时长', prarm1: 30, prarm2: 0, prarm3: 0, prarm4: 0, prarm5: [] },
  { id: 35, desc: '空投首次出现时间', prarm1: 10, prarm2: 0, prarm3: 0, prarm4: 0, prarm5: [] },
  { id: 36, desc: '空投间隔', prarm1: 50, prarm2: 0, prarm3: 0, prarm4: 0, prarm5: [] },
];

/** Reward item ids (10004 stands before 10003). 10001 'coin1' is parts and 10002 'coin2' power: stored data and readers rely on these names. */
export const cfg_item: ItemRow[] = [
  { id: 10000, itemtype: 1, name: 'coin0', remark: '金币', icon: '/res/texture/ui/icon_jinbi/spriteFrame' },
  { id: 10001, itemtype: 1, name: 'coin1', remark: '零件', icon: '/res/texture/ui/icon_lingjian/spriteFrame' },
  { id: 10002, itemtype: 1, name: 'coin2', remark: '电力', icon: '/res/texture/ui/icon_dianli/spriteFrame' },
  { id: 10004, itemtype: 1, name: 'YunShi', remark: '陨石', icon: '/res/texture/ui/icon_yunshi/spriteFrame' },
  { id: 10003, itemtype: 1, name: 'TiLi', remark: '体力', icon: '/res/texture/ui/icon_tili/spriteFrame' },
  { id: 20001, itemtype: 2, name: '皮肤1', remark: '皮肤1', icon: 'xxxx' },
  { id: 20002, itemtype: 2, name: '皮肤2', remark: '皮肤2', icon: 'xxxx' },
  { id: 20003, itemtype: 2, name: '皮肤3', remark: '皮肤3', icon: 'xxxx' },
  { id: 20004, itemtype: 2, name: '皮肤4', remark: '皮肤4', icon: 'xxxx' },
  { id: 20005, itemtype: 2, name: '皮肤5', remark: '皮肤5', icon: 'xxxx' },
  { id: 20006, itemtype: 2, name: '皮肤6', remark: '皮肤6', icon: 'xxxx' },
  { id: 30001, itemtype: 3, name: 'skill1', remark: '切换', icon: '/res/texture/ui/game/btn_jinneng02/spriteFrame' },
  { id: 30002, itemtype: 3, name: 'skill2', remark: '燃烧', icon: '/res/texture/ui/game/btn_jinneng03/spriteFrame' },
  { id: 30003, itemtype: 3, name: 'skill3', remark: '眩晕', icon: '/res/texture/ui/game/btn_jinneng04/spriteFrame' },
  { id: 30004, itemtype: 3, name: 'HuDun', remark: '护盾', icon: '/res/texture/ui/game/btn_baohu/spriteFrame' },
];

/** The playable roles; role skill n reads `prarm` of row n. */
export const cfg_role: RoleRow[] = [
  { id: 1, name: 'role1', unlock: 0, cost: 0, skilldesc: 'roleDesc1', prarm: 0 },
  { id: 2, name: 'role2', unlock: 1, cost: 500, skilldesc: 'roleDesc2', prarm: 1 },
  { id: 3, name: 'role3', unlock: 1, cost: 500, skilldesc: 'roleDesc3', prarm: 0.2 },
  { id: 4, name: 'role4', unlock: 1, cost: 1000, skilldesc: 'roleDesc4', prarm: 1 },
  { id: 5, name: 'role5', unlock: 1, cost: 1000, skilldesc: 'roleDesc5', prarm: 0.5 },
  { id: 6, name: 'role6', unlock: 1, cost: 1500, skilldesc: 'roleDesc6', prarm: 0.5 },
];

/** The build list of a room: tab (`type`), place (`sort`) and how many a room may hold. */
export const cfg_build: BuildRow[] = [
  { id: 1, itemId: 3, type: 1, sort: 1, remark: '炮台', buildName: 'PaoTai1', ifHave: 0, iflimit: 1, limit: 5 },
  { id: 2, itemId: 4, type: 1, sort: 2, remark: '电力生成器1', buildName: 'DianLi1', ifHave: 0, iflimit: 0, limit: 0 },
  { id: 3, itemId: 5, type: 1, sort: 3, remark: '修理器', buildName: 'XiuLiQi', ifHave: 0, iflimit: 1, limit: 4 },
  { id: 4, itemId: 6, type: 2, sort: 1, remark: '工具箱1', buildName: 'GongJuXiang1', ifHave: 0, iflimit: 0, limit: 0 },
  { id: 5, itemId: 7, type: 2, sort: 2, remark: '工具箱2', buildName: 'GongJuXiang2', ifHave: 0, iflimit: 0, limit: 0 },
  { id: 6, itemId: 8, type: 2, sort: 3, remark: '工具箱3', buildName: 'GongJuXiang3', ifHave: 0, iflimit: 0, limit: 0 },
  { id: 7, itemId: 9, type: 2, sort: 4, remark: '工具箱4', buildName: 'GongJuXiang4', ifHave: 0, iflimit: 0, limit: 0 },
  { id: 8, itemId: 10, type: 3, sort: 1, remark: '电击枪', buildName: 'DianJiQiang', ifHave: 0, iflimit: 1, limit: 1 },
  { id: 9, itemId: 11, type: 3, sort: 2, remark: '能量罩', buildName: 'NengLiangZhao', ifHave: 0, iflimit: 1, limit: 1 },
  { id: 10, itemId: 12, type: 3, sort: 3, remark: '零件回收机', buildName: 'LingJian', ifHave: 0, iflimit: 1, limit: 1 },
  { id: 11, itemId: 13, type: 3, sort: 4, remark: '冰箱', buildName: 'BinXiang', ifHave: 0, iflimit: 1, limit: 1 },
  { id: 12, itemId: 14, type: 4, sort: 1, remark: '强力胶水', buildName: 'JiaoShui', ifHave: 0, iflimit: 1, limit: 1 },
  { id: 13, itemId: 15, type: 4, sort: 2, remark: '荆棘门板', buildName: 'jingJi', ifHave: 0, iflimit: 1, limit: 1 },
  { id: 14, itemId: 16, type: 4, sort: 3, remark: '灭龙枪', buildName: 'MieLongQiang', ifHave: 0, iflimit: 1, limit: 1 },
  { id: 15, itemId: 17, type: 5, sort: 1, remark: '雷达', buildName: 'LeiDa', ifHave: 0, iflimit: 1, limit: 1 },
  { id: 16, itemId: 18, type: 5, sort: 2, remark: '后备弹药', buildName: 'BeiDan', ifHave: 0, iflimit: 1, limit: 1 },
  { id: 17, itemId: 19, type: 5, sort: 3, remark: '警报器', buildName: 'BaoJingQi', ifHave: 0, iflimit: 1, limit: 1 },
];

/** The lucky wheel's two sets of ten slots. */
export const cfg_spinning: SpinningRow[] = [
  { id: 1, type: 1, itemName: '金币', itemId: 10000, count: 80, quality: 1, weight: 80 },
  { id: 2, type: 1, itemName: '体力', itemId: 10003, count: 20, quality: 1, weight: 50 },
  { id: 3, type: 1, itemName: '陨石', itemId: 10004, count: 3, quality: 1, weight: 50 },
  { id: 4, type: 1, itemName: '护盾', itemId: 30004, count: 1, quality: 1, weight: 50 },
  { id: 5, type: 1, itemName: '金币', itemId: 10000, count: 200, quality: 2, weight: 10 },
  { id: 6, type: 1, itemName: '燃烧', itemId: 30002, count: 1, quality: 1, weight: 50 },
  { id: 7, type: 1, itemName: '眩晕', itemId: 30003, count: 1, quality: 1, weight: 50 },
  { id: 8, type: 1, itemName: '切换', itemId: 30001, count: 1, quality: 1, weight: 50 },
  { id: 9, type: 1, itemName: '金币', itemId: 10000, count: 100, quality: 1, weight: 5 },
  { id: 10, type: 1, itemName: '陨石', itemId: 10004, count: 10, quality: 2, weight: 80 },
  { id: 11, type: 2, itemName: '金币', itemId: 10000, count: 100, quality: 1, weight: 50 },
  { id: 12, type: 2, itemName: '体力', itemId: 10003, count: 20, quality: 1, weight: 50 },
  { id: 13, type: 2, itemName: '陨石', itemId: 10004, count: 10, quality: 1, weight: 30 },
  { id: 14, type: 2, itemName: '金币', itemId: 10000, count: 120, quality: 1, weight: 50 },
  { id: 15, type: 2, itemName: '金币', itemId: 10000, count: 200, quality: 2, weight: 30 },
  { id: 16, type: 2, itemName: '燃烧', itemId: 30002, count: 1, quality: 1, weight: 50 },
  { id: 17, type: 2, itemName: '眩晕', itemId: 30003, count: 1, quality: 1, weight: 50 },
  { id: 18, type: 2, itemName: '切换', itemId: 30001, count: 1, quality: 1, weight: 50 },
  { id: 19, type: 2, itemName: '陨石', itemId: 10004, count: 5, quality: 1, weight: 50 },
  { id: 20, type: 2, itemName: '护盾', itemId: 30004, count: 3, quality: 2, weight: 20 },
];

/** The level-clear chest's buildings, drawn by weight. */
export const cfg_endgift: EndGiftRow[] = [
  { id: 1, itemId: 10, remark: '电击枪', name: 'DianJiQiang', count: 5, weight: 10 },
  { id: 2, itemId: 11, remark: '能量罩', name: 'NengLiangZhao', count: 3, weight: 10 },
  { id: 3, itemId: 12, remark: '零件回收机', name: 'LingJian', count: 5, weight: 10 },
  { id: 4, itemId: 13, remark: '冰箱', name: 'BinXiang', count: 4, weight: 10 },
  { id: 5, itemId: 14, remark: '强力胶水', name: 'JiaoShui', count: 4, weight: 10 },
  { id: 6, itemId: 15, remark: '荆棘门板', name: 'jingJi', count: 3, weight: 10 },
  { id: 7, itemId: 16, remark: '灭龙枪', name: 'MieLongQiang', count: 1, weight: 10 },
  { id: 8, itemId: 5, remark: '修理器', name: 'XiuLiQi', count: 10, weight: 10 },
  { id: 9, itemId: 17, remark: '雷达', name: 'LeiDa', count: 2, weight: 10 },
  { id: 10, itemId: 18, remark: '后备弹药', name: 'BeiDan', count: 1, weight: 10 },
  { id: 11, itemId: 19, remark: '警报器', name: 'BaoJingQi', count: 1, weight: 10 },
];

/** Task weights of the weighted computer player by door level; `gailv` is what one draw takes off a task. */
export const cfg_ptai: PtaiRow[] = [
  { '1': 25, '2': 50, '3': 25, '4': 0, '5': 0, '6': 0, '7': 0, '8': 0, '9': 0, '10': 0, '11': 0, '12': 0, '13': 0, '14': 0, '15': 0, '16': 0, '17': 0, '18': 0, '19': 0, '20': 0, '21': 0, doorLevel: 1, gailv: 50 },
  { '1': 40, '2': 30, '3': 20, '4': 10, '5': 0, '6': 0, '7': 0, '8': 0, '9': 0, '10': 0, '11': 0, '12': 0, '13': 0, '14': 0, '15': 0, '16': 0, '17': 0, '18': 0, '19': 0, '20': 0, '21': 0, doorLevel: 2, gailv: 10 },
  { '1': 25, '2': 50, '3': 20, '4': 10, '5': 0, '6': 0, '7': 0, '8': 0, '9': 0, '10': 0, '11': 0, '12': 0, '13': 0, '14': 0, '15': 0, '16': 0, '17': 0, '18': 0, '19': 0, '20': 0, '21': 0, doorLevel: 3, gailv: 20 },
  { '1': 25, '2': 50, '3': 20, '4': 10, '5': 0, '6': 0, '7': 0, '8': 0, '9': 0, '10': 0, '11': 0, '12': 0, '13': 0, '14': 0, '15': 0, '16': 0, '17': 0, '18': 0, '19': 0, '20': 0, '21': 0, doorLevel: 4, gailv: 20 },
  { '1': 40, '2': 40, '3': 40, '4': 20, '5': 10, '6': 0, '7': 0, '8': 0, '9': 0, '10': 0, '11': 0, '12': 0, '13': 0, '14': 0, '15': 0, '16': 0, '17': 0, '18': 0, '19': 0, '20': 0, '21': 0, doorLevel: 5, gailv: 20 },
  { '1': 25, '2': 20, '3': 20, '4': 20, '5': 30, '6': 0, '7': 5, '8': 0, '9': 0, '10': 0, '11': 0, '12': 5, '13': 5, '14': 0, '15': 0, '16': 0, '17': 0, '18': 0, '19': 0, '20': 0, '21': 0, doorLevel: 6, gailv: 10 },
  { '1': 25, '2': 20, '3': 10, '4': 30, '5': 30, '6': 10, '7': 5, '8': 5, '9': 0, '10': 0, '11': 0, '12': 10, '13': 10, '14': 5, '15': 0, '16': 0, '17': 0, '18': 0, '19': 0, '20': 0, '21': 0, doorLevel: 7, gailv: 10 },
  { '1': 40, '2': 20, '3': 10, '4': 40, '5': 30, '6': 10, '7': 5, '8': 5, '9': 0, '10': 0, '11': 0, '12': 5, '13': 5, '14': 10, '15': 5, '16': 0, '17': 0, '18': 0, '19': 0, '20': 0, '21': 0, doorLevel: 8, gailv: 10 },
  { '1': 25, '2': 20, '3': 20, '4': 40, '5': 30, '6': 20, '7': 5, '8': 5, '9': 5, '10': 0, '11': 0, '12': 5, '13': 5, '14': 5, '15': 10, '16': 5, '17': 5, '18': 0, '19': 5, '20': 0, '21': 0, doorLevel: 9, gailv: 10 },
  { '1': 20, '2': 20, '3': 10, '4': 40, '5': 30, '6': 10, '7': 5, '8': 10, '9': 5, '10': 2, '11': 0, '12': 5, '13': 5, '14': 5, '15': 5, '16': 10, '17': 10, '18': 0, '19': 10, '20': 0, '21': 0, doorLevel: 10, gailv: 10 },
  { '1': 20, '2': 20, '3': 10, '4': 40, '5': 30, '6': 10, '7': 5, '8': 10, '9': 5, '10': 2, '11': 1, '12': 5, '13': 5, '14': 5, '15': 5, '16': 5, '17': 5, '18': 5, '19': 5, '20': 5, '21': 5, doorLevel: 11, gailv: 10 },
  { '1': 20, '2': 20, '3': 10, '4': 40, '5': 30, '6': 10, '7': 5, '8': 10, '9': 5, '10': 2, '11': 1, '12': 5, '13': 5, '14': 5, '15': 5, '16': 5, '17': 5, '18': 10, '19': 5, '20': 10, '21': 10, doorLevel: 12, gailv: 10 },
  { '1': 20, '2': 20, '3': 10, '4': 40, '5': 30, '6': 10, '7': 5, '8': 10, '9': 5, '10': 2, '11': 1, '12': 5, '13': 5, '14': 5, '15': 5, '16': 5, '17': 5, '18': 5, '19': 5, '20': 5, '21': 5, doorLevel: 13, gailv: 10 },
];

/** Ladder steps: coins only, a better step on the fourth and sixth. */
export const cfg_laddergift: LadderGiftRow[] = [80, 110, 150, 200, 220, 300].map((n, i) => ({
  id: i + 1,
  itemid1: 10000,
  itemnum1: n,
  itemid2: 0,
  itemnum2: 0,
  quality: i === 3 || i === 5 ? 1 : 0,
}));
