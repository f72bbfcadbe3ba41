/*
 * Runs the whole game check on the real project and then tests its parts on small inputs: the
 * source and prefab scanners, the text, sound and path checks, and the reading of language files.
 * The scanners turn code, prefabs and tables into named uses, each a value with the place it was
 * found, and the checks compare such uses with languages or an asset index. Issues are compared as
 * the lines describeIssue prints, so the wording and the place named are part of what is tested.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import type { ManifestEntry } from '../../src/engine/assets/Manifest.ts';
import type { AssetIndex } from './assetIndex.ts';
import { checkGame } from './checkGame.ts';
import { checkPaths } from './checkPaths.ts';
import { checkSounds } from './checkSounds.ts';
import { type LanguageFiles, checkTexts, readLanguageFiles } from './checkTexts.ts';
import { describeIssue } from './issues.ts';
import { prefabDataIds, scanSource } from './scanSources.ts';
import { tableTextIds } from './tableTexts.ts';
import { TEXT_DIR } from '../texts/textSheet.ts';

/**
 * Two folders up from tools/check, so the result does not depend on the folder the tests are
 * started from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

describe('the game as committed', () => {
  it('names only texts, sounds and asset paths that exist, apart from the pending families', () => {
    // Reads the real files, so an edit to code, tables or assets can fail this test. Comparing
    // lines with an empty list makes a failure print each problem by name.
    expect(checkGame(root).issues.map(describeIssue)).toEqual([]);
  });
});

describe('scanning the code', () => {
  // Each row gives a source text, then the ids and the paths expected from it as value@file:line.
  // An id built with a placeholder is dropped, while a built path is cut back to its folder:
  // `res/prefab/build/${a}-${b}` leaves "res/prefab/build/", and the extra "/" at the very end
  // marks the folder flag.
  it.each([
    ['a looked-up id', `x.getLangByID('JinBiBu', 3);`, ['JinBiBu@f.ts:1'], []],
    ['a label id', `lab.dataID = "GenSuiWo";\n{ _dataID: 'ZhunBei' }`, ['GenSuiWo@f.ts:1', 'ZhunBei@f.ts:2'], []],
    ['a guide step text, not a plain one', `steps = [{ text: 'DianJiShengJi' }, { text: '- 1' }, { text: 'x' }];`, ['DianJiShengJi@f.ts:1'], []],
    ['a built id, which the families cover', 'x.getLangByID(`monster${id}`);', [], []],
    ['an id in a template literal without a placeholder', 'x.getLangByID(`DiBo`, n);\nlab.dataID = `ZhunBei`;', ['DiBo@f.ts:1', 'ZhunBei@f.ts:2'], []],
    ['a path', `load('res/prefab/item/Hit');`, [], ['res/prefab/item/Hit@f.ts:1']],
    ['a path in another bundle', `k = "ORVA|res/prefab/view/guide/guide";`, [], ['ORVA|res/prefab/view/guide/guide@f.ts:1']],
    ['a built path as its folder', 'p = `res/prefab/build/${a}-${b}`;\nq = "res/prefab/monster/" + id;', [], ['res/prefab/build/@f.ts:1/', 'res/prefab/monster/@f.ts:2/']],
    ['a leading slash', `icon: '/res/texture/ui/icon_tili/spriteFrame'`, [], ['/res/texture/ui/icon_tili/spriteFrame@f.ts:1']],
    ['a bundle joined on in front', `k = Config.key + '|res/prefab/view/guide/guide_first';`, [], ['res/prefab/view/guide/guide_first@f.ts:1']],
    ['a known constant in a template', 'k = `${Config.key}|res/prefab/view/guide/guide`;\nd = `${Config.resources}/config`;', [], ['ORVA|res/prefab/view/guide/guide@f.ts:1', 'ORVAResources/config@f.ts:2']],
    ['nothing in comments', `// load('res/a')\n/* getLangByID('B')\n */ const u = 'https://x/res/y';`, [], []],
  ])('%s', (_name, src, texts, paths) => {
    // These constants are filled in before the cut, so `${Config.key}|res/...` becomes a full
    // "ORVA|res/..." path instead of stopping at its first placeholder.
    const r = scanSource(src, 'f.ts', { 'Config.key': 'ORVA', 'Config.resources': 'ORVAResources' });
    expect(r.texts.map((t) => `${t.value}@${t.where}`)).toEqual(texts);
    expect(r.paths.map((p) => `${p.value}@${p.where}${p.folder ? '/' : ''}`)).toEqual(paths);
  });
});

describe('scanning a prefab', () => {
  it('takes the text id of a language label, stored or set through its accessor', () => {
    // Covers both spellings of the id, `_dataID` and `dataID`, on the root and on a child. The
    // plain Label and the label with an empty id must add nothing.
    const prefab = {
      root: {
        name: 'p',
        comps: [{ type: 'LanguageLabel', props: { _dataID: 'claim', _params: [{ key: '0', value: '2' }] } }],
        children: [{ name: 'c', comps: [{ type: 'LanguageLabel', props: { dataID: 'ZhunBei' } }, { type: 'Label', props: { string: 'x' } }, { type: 'LanguageLabel', props: { _dataID: '' } }] }],
      },
    };
    expect(prefabDataIds(prefab, 'a.prefab.json').map((n) => `${n.value}@${n.where}`)).toEqual(['claim@a.prefab.json (LanguageLabel)', 'ZhunBei@a.prefab.json (LanguageLabel)']);
  });
});

describe('texts', () => {
  // Each id carries its own fault: "a" is absent in ja, "c" is empty in zh, "b" loses its
  // placeholder in ja, and "d" has its two placeholders swapped there. The tests below share this
  // map and do not change it.
  const files: LanguageFiles = new Map([
    ['zh', { a: '甲', b: '第{0}波', c: '', d: '{0}{1}' }],
    ['en', { a: 'A', b: 'Wave {0}', c: 'C', d: '{0}{1}' }],
    ['ja', { b: 'ウェーブ', c: 'シー', d: '{1}{0}' }],
  ]);

  it('names each id missing or empty in a language, and where it is named', () => {
    const issues = checkTexts(files, [
      { value: 'a', where: 'src/x.ts:3' },
      { value: 'a', where: 'src/y.ts:9' },
      { value: 'c', where: 'cfg_role[0].name' },
      { value: 'zz', where: 'p.prefab.json (LanguageLabel)' },
    ]).map(describeIssue);
    // Only part of the list is compared, because the same files also give the placeholder issues
    // tested further down.
    expect(issues).toEqual(
      expect.arrayContaining([
        'text src/x.ts:3: "a" has no text in ja',
        'text cfg_role[0].name: "c" is empty in zh',
        'text p.prefab.json (LanguageLabel): "zz" has no text in zh, en, ja',
      ]),
    );
    // "a" is used in two places but reported once, with the first place.
    expect(issues.filter((i) => i.includes('"a"'))).toHaveLength(1);
  });

  it('name a language file that is missing, broken or no object of texts', () => {
    // Works on real files in a temporary folder, since the faults here lie in reading and parsing.
    const dir = mkdtempSync(join(tmpdir(), 'texts-'));
    try {
      mkdirSync(join(dir, TEXT_DIR), { recursive: true });
      // The three files are cut-off JSON, valid JSON of the wrong shape, and a good one. The other
      // languages are not written, so they count as missing.
      writeFileSync(join(dir, TEXT_DIR, 'zh.json'), '{"a": ');
      writeFileSync(join(dir, TEXT_DIR, 'en.json'), '["a"]');
      writeFileSync(join(dir, TEXT_DIR, 'ja.json'), '{"a": "ア"}');
      const { files, issues } = readLanguageFiles(dir);
      // A file that cannot be used is left out of the map as well as reported, so later checks see
      // just the usable languages.
      expect([...files.keys()]).toEqual(['ja']);
      const lines = issues.map(describeIssue);
      // Matched by pattern because the text in the brackets comes from the JSON parser and may
      // differ between engines.
      expect(lines[0]).toMatch(/^text \S+\/zh\.json: is not JSON \(/);
      expect(lines[1]).toBe(`text ${TEXT_DIR}/en.json: is not an object of texts`);
      // The first two lines belong to zh and en, and ja gives none, so the rest are the six
      // missing languages in their fixed order.
      expect(lines.slice(2)).toEqual(['ko', 'ru', 'sp', 'pt', 'tr', 'fr'].map((c) => `text ${TEXT_DIR}/${c}.json: the language file is missing`));
    } finally {
      // In a finally block, so the folder is removed even when an expectation above throws.
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('names placeholders that differ from the English text, in number or order', () => {
    // With no uses passed in, just the comparison between languages is left. The id "a", which ja
    // lacks, is not reported here, since absence matters only for ids in use.
    const issues = checkTexts(files, []).map(describeIssue);
    expect(issues).toEqual([
      'text assets/resources/ORVAResources/language/text/ja.json: "b" has placeholders [], en has [{0}]',
      'text assets/resources/ORVAResources/language/text/ja.json: "d" has placeholders [{1} {0}], en has [{0} {1}]',
    ]);
  });

  it('come from the text columns and number families of the tables', () => {
    // Ids from the fixed families do not depend on the rows given, so they are filtered out to
    // leave those read from these tables.
    const ids = tableTextIds(
      new Map<string, unknown[]>([
        ['cfg_role', [{ name: 'role1', skilldesc: 'roleDesc1' }]],
        ['cfg_monster', [{ type: 4 }, { type: 4 }, { type: 9 }]],
        ['cfg_endless_skill', [{ type: 7 }]],
      ]),
    ).filter((n) => n.where !== 'fixed id family');
    // A repeated type gives its ids once, under the first row that has it: type 4 is in rows 0 and
    // 1 and is named at [0], while type 9 is named at [2].
    expect(ids.map((n) => `${n.value}@${n.where}`)).toEqual([
      'role1@cfg_role[0].name',
      'roleDesc1@cfg_role[0].skilldesc',
      'monster4@cfg_monster[0].type 4',
      'monsterDesc4@cfg_monster[0].type 4',
      'monster9@cfg_monster[2].type 9',
      'monsterDesc9@cfg_monster[2].type 9',
      'wujin_skill7@cfg_endless_skill[0].type 7',
    ]);
  });
});

/**
 * Builds an asset index from plain objects. The path serves as the uuid and the type is JsonAsset
 * unless the entry gives its own, because the spread comes last.
 */
const index = (bundles: Record<string, Record<string, Partial<ManifestEntry>>>): AssetIndex =>
  new Map(Object.entries(bundles).map(([b, a]) => [b, new Map(Object.entries(a).map(([p, e]) => [p, { uuid: p, type: 'JsonAsset', ...e } as ManifestEntry]))]));

describe('sounds', () => {
  // The lengths sit on both sides of the limits: 21 s fits the 20-30 s asked of music, and 3.5 s
  // is over the 3 s for a one-shot. "a/mute" has no duration at all.
  const idx = index({
    resources: {
      'a/BGM': { type: 'AudioClip', duration: 21 },
      'a/run': { type: 'AudioClip', duration: 4 },
      'a/hit': { type: 'AudioClip', duration: 3.5 },
      'a/tap': { type: 'AudioClip', duration: 0.1 },
      'a/cfg': { type: 'JsonAsset' },
      'a/mute': { type: 'AudioClip' },
    },
  });

  it.each([
    ['a sane set', { BGM: 'a/BGM', run: 'a/run', tap: 'a/tap' }, []],
    ['a missing clip', { x: 'a/none' }, ['sound AUDIO.Url.x: "a/none" is not in the resources bundle']],
    ['an asset that is no clip', { x: 'a/cfg' }, ['sound AUDIO.Url.x: "a/cfg" is a JsonAsset, not an audio clip']],
    ['a clip without a length', { x: 'a/mute' }, ['sound AUDIO.Url.x: "a/mute" has no length']],
    ['a long one-shot', { hit: 'a/hit' }, ['sound AUDIO.Url.hit: a one-shot of 3.5 s (under 3 s expected)']],
    ['music too short', { BGM: 'a/tap' }, ['sound AUDIO.Url.BGM: the music lasts 0.1 s, not 20-30 s']],
  ])('%s', (_name, urls, issues) => {
    // "BGM" is the key held to the music length, and "run" is excused from the one-shot limit,
    // which is why its 4 s pass while the 3.5 s of "hit" fail. The rule goes by key, not by clip:
    // "a/tap" is fine as a tap and too short as music.
    expect(checkSounds(idx, urls, 'BGM', ['run']).map(describeIssue)).toEqual(issues);
  });
});

describe('asset paths', () => {
  const idx = index({
    ORVA: { 'res/prefab/item/Hit': {}, 'res/texture/ui/icon_a/spriteFrame': {} },
    resources: { 'DATA/config/cfg_a': {} },
  });
  // One use as the source scanner reports it; the folder flag is set for paths cut back to a
  // folder.
  const use = (value: string, folder = false) => ({ value, where: 'src/g.ts:1', folder });

  it('resolve as assets or folders, with or without a bundle or a leading slash', () => {
    // "DATA/config" is itself no asset, only the folder above cfg_a, and must resolve even though
    // its folder flag is false.
    const r = checkPaths(idx, [use('res/prefab/item/Hit'), use('ORVA|res/prefab/item/Hit'), use('/res/texture/ui/icon_a/spriteFrame'), use('DATA/config'), use('res/prefab/item/', true)], 'ORVA', 'DATA');
    expect(r).toEqual({ issues: [], pending: [] });
  });

  // Both lists keep the order of the uses. A pending line names the full path and its family,
  // while an issue quotes the path as written and adds the bundle and path it was looked up under,
  // so "DATA/audio/x" shows that it was sought in resources.
  it('list a miss in a pending family as pending and fail any other miss, named', () => {
    const r = checkPaths(
      idx,
      [use('res/prefab/view/wujin/ORVA_popup_wujin'), use('res/prefab/view/ORVA_Menu'), use('res/prefab/nope/Nope'), use('DATA/audio/x'), use('res/texture/ui/icon/skill_wujin/icon_jineng_1/spriteFrame'), use('res/texture/ui/none_such')],
      'ORVA',
      'DATA',
    );
    expect(r.pending).toEqual(['src/g.ts:1: ORVA|res/prefab/view/wujin/ORVA_popup_wujin (endless screen prefabs)', 'src/g.ts:1: ORVA|res/texture/ui/icon/skill_wujin/icon_jineng_1/spriteFrame (endless skill icons)']);
    expect(r.issues.map(describeIssue)).toEqual([
      'path src/g.ts:1: "res/prefab/view/ORVA_Menu" names nothing in bundle "ORVA" (ORVA|res/prefab/view/ORVA_Menu)',
      'path src/g.ts:1: "res/prefab/nope/Nope" names nothing in bundle "ORVA" (ORVA|res/prefab/nope/Nope)',
      'path src/g.ts:1: "DATA/audio/x" names nothing in bundle "resources" (resources|DATA/audio/x)',
      'path src/g.ts:1: "res/texture/ui/none_such" names nothing in bundle "ORVA" (ORVA|res/texture/ui/none_such)',
    ]);
  });
});
