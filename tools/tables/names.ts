/*
 * Draws names from character and syllable lists until each script has its full count without
 * repeats, then merges the two sets by turns into rows with rising ids. One seeded generator feeds
 * both scripts, Chinese first, so adding or dropping a single draw there shifts the Latin names as
 * well.
 */
import type { NameRow } from '../../src/game/core/tables/TableRows.ts';

/** Names of each kind; the match preparation draws six distinct names of the player's script. */
export const NAMES_PER_KIND = 1400;

const SURNAMES = '王李张刘陈杨黄赵吴周徐孙马朱胡郭何高林罗郑梁谢宋唐许韩冯邓曹彭曾肖田董袁潘于蒋蔡余杜叶程苏魏吕丁任沈姚卢姜崔钟谭陆汪范金石廖贾夏韦付方白邹孟熊秦邱江尹薛闫段雷侯龙史陶黎贺顾毛郝龚邵万钱严覃武戴莫孔向汤';
const GIVEN = '伟芳娜敏静丽强磊军洋勇艳杰娟涛明超秀霞平刚桂英华玉兰飞鹏辉宇浩然子轩梓涵一诺欣怡雨萱思远博文天佑俊熙晨阳嘉怡若曦晓峰海波志成建国春梅秋菊冬雪夏荷云帆星辰乐安';

const ONSETS = ['B', 'C', 'D', 'F', 'G', 'H', 'J', 'K', 'L', 'M', 'N', 'P', 'R', 'S', 'T', 'V', 'W', 'Z', 'Br', 'Cl', 'Dr', 'Fl', 'Gr', 'Kr', 'St', 'Th', 'Tr'];
const VOWELS = ['a', 'e', 'i', 'o', 'u', 'ai', 'ea', 'io', 'y'];
const MIDDLES = ['l', 'n', 'r', 's', 't', 'v', 'm', 'd', 'x', 'k', 'nd', 'rr', 'st', 'th'];
const ENDINGS = ['', 'n', 'r', 's', 'x', 'a', 'o', 'el', 'in', 'on', 'ia', 'us', 'ey', 'ic'];

/** A small seeded generator, so every build writes the same names. */
function seeded(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * A repeat adds nothing to the set but still uses up a try. Past 50 tries per wanted name, 70000
 * for 1400, it throws instead of looping forever on lists too small to fill the count.
 */
function distinct(count: number, make: () => string): string[] {
  const out = new Set<string>();
  for (let tries = 0; out.size < count; tries++) {
    if (tries > count * 50) throw new Error(`only ${out.size} distinct names of ${count}`);
    out.add(make());
  }
  return [...out];
}

export function names(): NameRow[] {
  const r = seeded(20261230);
  // r() stays below 1, so the index stays inside the list. Strings are indexed by UTF-16 unit, so
  // each listed character must fit in one unit.
  const pick = (s: string | readonly string[]) => s[Math.floor(r() * s.length)];
  const chinese = distinct(NAMES_PER_KIND, () => {
    const given = r() < 0.35 ? pick(GIVEN) : pick(GIVEN) + pick(GIVEN);
    return pick(SURNAMES) + given;
  });
  const latin = distinct(NAMES_PER_KIND, () => {
    const syllables = r() < 0.5 ? 1 : 2;
    let n = pick(ONSETS) + pick(VOWELS);
    for (let i = 1; i < syllables; i++) n += pick(MIDDLES) + pick(VOWELS);
    return n + pick(ENDINGS);
  });
  // The two kinds interleave, so a short read of the table already holds both.
  const rows: NameRow[] = [];
  for (let i = 0; i < NAMES_PER_KIND; i++) {
    rows.push({ id: rows.length + 1, language_type: 0, name: latin[i] });
    rows.push({ id: rows.length + 1, language_type: 1, name: chinese[i] });
  }
  return rows;
}
