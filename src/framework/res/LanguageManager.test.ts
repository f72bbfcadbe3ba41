/*
 * Runs the manager, its pack and the language components together on a fresh test game, moving the
 * host's time by hand. Tests share `t`, `i18n` and `errors`, which are set up again before each
 * one. Most go through `switchTo` to load a language and `labelNode` to put a label on screen,
 * then compare texts, events or reference counts. Class-wide language state outlives a single
 * test, so the setup resets it before it asks for a manager.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type Asset, SpriteFrame, TTFFont, assetManager } from '../../engine/assets/index.ts';
import { Label, Node, Sprite, UITransform } from '../../engine/index.ts';
import { createTestGame, type TestGame } from '../../engine/testing/createTestGame.ts';
import { LanguageEvent, languageSetting } from './LanguageDefines.ts';
import { LanguageLabel } from './LanguageLabel.ts';
import { LanguageManager } from './LanguageManager.ts';
import { LanguagePointLabel } from './LanguagePointLabel.ts';
import { LanguageSprite } from './LanguageSprite.ts';
import { LanguageTTF } from './LanguageTTF.ts';

const TEXT = 'ORVAResources/language/text';
const TEXTURE = 'ORVAResources/language/texture';
/**
 * Full path of the logo's sprite frame in one language's texture folder, for looking the asset up
 * in the bundle directly.
 */
const LOGO = (code: string) => `${TEXTURE}/${code}/bg_logo/spriteFrame`;

let t: TestGame;
let i18n: LanguageManager;
let errors: string[];

/** Starts a switch and runs the host until its loads and the deferred label writes are done. */
function switchTo(code: string | null): boolean | null {
  // Stays null when the callback has not run by the end of the advance, so a check for true or
  // false also proves that the switch was answered.
  let ok: boolean | null = null;
  i18n.setLanguage(code, (r) => (ok = r));
  t.advance(50);
  return ok;
}

/**
 * The id is set before the node joins the tree, while the component is not loaded and ignores
 * refresh requests. Its start writes the first text, so callers run a tick before they read the
 * label.
 */
function labelNode(id: string): { node: Node; label: Label; lang: LanguageLabel } {
  const node = new Node(`label-${id}`);
  const label = node.addComponent(Label);
  label.string = '';
  const lang = node.addComponent(LanguageLabel);
  lang.dataID = id;
  t.root.addChild(node);
  return { node, label, lang };
}

// The reset has to come before `getInstance`, or the manager of the previous test would be handed
// out again. It leaves `languageSetting` alone, so the default code and the lazy switch, which one
// test turns off, are put back here by hand.
beforeEach(() => {
  t = createTestGame();
  errors = [];
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation((...a: unknown[]) => void errors.push(a.map(String).join(' ')));
  assetManager.init();
  LanguageManager._resetForTests();
  // "xx" is listed as supported but its texts cannot be loaded, so a switch to it gets past the
  // support check and reaches the load failure.
  LanguageManager.supportLanguages = ['zh', 'en', 'ja', 'xx'];
  languageSetting.defaultISO = 'en';
  languageSetting.LAZY_UPDATE = true;
  i18n = LanguageManager.getInstance();
  i18n.setAssetsPath(TEXT, TEXTURE);
});

afterEach(() => t.dispose());

describe('LanguageManager', () => {
  // The upper-case code is lowered before it is looked up, and an unknown id gives an empty text
  // even when values are passed.
  it('loads the chosen language and fills placeholders in order', () => {
    expect(switchTo('ZH')).toBe(true);
    expect(i18n.currentLanguage).toBe('zh');
    expect(i18n.getLangByID('ok')).toBe('确定');
    expect(i18n.getLangByID('loading_progress', 42)).toBe('加载中 42%');
    expect(i18n.getLangByID('nope', 1)).toBe('');
  });

  // No time is advanced after the second call, so `ok` can only be true if the callback ran inside
  // `setLanguage`.
  it('answers a second switch to the current language at once, without loading', () => {
    switchTo('en');
    let ok: boolean | null = null;
    i18n.setLanguage('en', (r) => (ok = r));
    expect(ok).toBe(true);
  });

  // Setting the same name again raises no reload, so the first repeat is answered without loading.
  // A different name does raise it, and it stays raised, so both later switches load: two calls.
  it('loads the current language again once the instance name has changed', () => {
    switchTo('en');
    LanguageManager.setCurName(LanguageManager.curName);
    const loads = vi.spyOn(i18n.languagePack, 'updateLanguage');
    switchTo('en');
    expect(loads).not.toHaveBeenCalled();
    LanguageManager.setCurName('other');
    expect(switchTo('en')).toBe(true);
    switchTo('en');
    expect(loads).toHaveBeenCalledTimes(2);
  });

  // "de" is not in the supported list and null names no language, so both end at the default code.
  it.each([
    ['an unsupported code', 'de', 'en'],
    ['no code', null, 'en'],
  ])('takes the default language for %s', (_n, code, want) => {
    expect(switchTo(code)).toBe(true);
    expect(i18n.currentLanguage).toBe(want);
  });

  // Labels only queue their write when the new language is pushed to them. Both events and the
  // callback therefore still see "OK", and the new text appears once the queued work has run.
  it('reports the change through onEvent, then the labels follow after the turn', () => {
    switchTo('en');
    const { label } = labelNode('ok');
    t.tick();
    expect(label.string).toBe('OK');
    const seen: string[] = [];
    i18n.onEvent = (ev, code) => seen.push(`${ev}:${code}:${label.string}`);
    let doneText = '';
    i18n.setLanguage('zh', () => (doneText = label.string));
    t.advance(50);
    expect(seen).toEqual([`${LanguageEvent.CHANGE}:zh:OK`, `${LanguageEvent.CHANGE_COMPLETE}:zh:OK`]);
    expect(doneText).toBe('OK');
    expect(label.string).toBe('确定');
    expect(label.fontFamily).toBe(i18n.getFontFamily('zh'));
  });

  describe('a language whose texts cannot be had', () => {
    // The switch answers true although "xx" was not adopted, because a usable language is still in
    // place. Only `currentLanguage` tells which one.
    it('keeps the language in use, its texts and its labels', () => {
      switchTo('zh');
      const { label } = labelNode('ok');
      t.tick();
      expect(switchTo('xx')).toBe(true);
      expect(i18n.currentLanguage).toBe('zh');
      expect(label.string).toBe('确定');
      expect(errors.some((e) => e.includes('engine.i18n'))).toBe(true);
      // Nothing was adopted, so asking again loads again.
      const loads = vi.spyOn(i18n.languagePack, 'updateLanguage');
      switchTo('xx');
      // One call, not two: the default language is not tried while another language is in use.
      expect(loads).toHaveBeenCalledTimes(1);
    });

    it('at the first start falls back to the default language once', () => {
      expect(switchTo('xx')).toBe(true);
      expect(i18n.currentLanguage).toBe('en');
      expect(i18n.getLangByID('ok')).toBe('OK');
    });

    // With no language in use, "zh" fails first and then "en", so the current code stays empty.
    it('reports false only when the default language fails too', () => {
      i18n.setAssetsPath('ORVAResources/nowhere', '');
      expect(switchTo('zh')).toBe(false);
      expect(i18n.currentLanguage).toBe('');
    });
  });

  // From "ja" at index 2 the next is index 3, "xx". Once "ja" is no longer listed, its index of -1
  // plus 1 gives 0, so stepping starts at the first code.
  it('steps to the next supported language, wrapping', () => {
    switchTo('ja');
    expect(i18n.getNextLanguage()).toBe('xx');
    LanguageManager.supportLanguages = ['zh', 'en'];
    expect(i18n.getNextLanguage()).toBe('zh');
    LanguageManager.supportLanguages = [];
    expect(i18n.getNextLanguage()).toBeUndefined();
    expect(i18n.isExist('ZH')).toBe(false);
  });

  // "a" leads to "b", whose text is "c". The lookup stops there although "c" is an id as well.
  it('follows an id whose text is another id once', () => {
    switchTo('en');
    const pack = i18n.languagePack;
    pack.setLangByID('a', 'b');
    pack.setLangByID('b', 'c');
    pack.setLangByID('c', 'end');
    expect(i18n.getLangByID('a')).toBe('c');
  });

  // After the release "ok" comes back empty rather than as "never", which shows that the second
  // `setDefaultLabels` replaced the first table instead of merging into it. The default table
  // itself survives the release.
  it('falls back to the default table for an id missing or empty in the current one', () => {
    switchTo('en');
    i18n.languagePack.setDefaultLabels({ only_default: 'D', ok: 'never' });
    i18n.languagePack._languageLabels.empty = '';
    i18n.languagePack.setDefaultLabels({ only_default: 'D', empty: 'E' });
    expect([i18n.getLangByID('only_default'), i18n.getLangByID('empty'), i18n.getLangByID('ok')]).toEqual(['D', 'E', 'OK']);
    i18n.releaseLanguageAssets('EN');
    expect([i18n.getLangByID('ok'), i18n.getLangByID('only_default')]).toEqual(['', 'D']);
  });

  it('logs a missing id once', () => {
    switchTo('en');
    i18n.getLangByID('missing_id');
    i18n.getLangByID('missing_id');
    expect(errors.filter((e) => e.includes('missing_id'))).toHaveLength(1);
  });
});

describe('LanguagePack textures', () => {
  // The single reference is the pack's own hold on the folder. A released frame is destroyed, so
  // the English one is fetched from the bundle again after switching back instead of reusing `en`.
  it('holds the current language folder, taking the new before letting the old go', () => {
    switchTo('en');
    const bundle = assetManager.resources as NonNullable<typeof assetManager.resources>;
    const en = bundle.get(LOGO('en'), SpriteFrame) as SpriteFrame;
    expect(en.refCount).toBe(1);
    switchTo('zh');
    expect(en.isValid).toBe(false);
    const zh = bundle.get(LOGO('zh'), SpriteFrame) as SpriteFrame;
    expect(zh.refCount).toBe(1);
    switchTo('en');
    expect(zh.isValid).toBe(false);
    expect((bundle.get(LOGO('en'), SpriteFrame) as SpriteFrame).refCount).toBe(1);
  });

  it('keeps one reference per set font, and drops the one it replaces', () => {
    const a = new TTFFont();
    const b = new TTFFont();
    i18n.setTTF('en', a);
    i18n.setTTF('en', a);
    expect(a.refCount).toBe(2);
    i18n.setTTF('en', b);
    expect([a.refCount, b.refCount]).toEqual([1, 1]);
    expect(i18n.getTTF('en')).toBe(b);
  });
});

describe('language components', () => {
  // Runs after the outer setup, so each test here starts with the English texts loaded.
  beforeEach(() => switchTo('en'));

  it('merges lazy refreshes into one write per turn, or writes each at once', () => {
    const { label, lang } = labelNode('loading_progress');
    t.tick();
    const writes = vi.fn();
    let text = label.string;
    // An accessor on this one label counts the writes. The getter must return the latest text,
    // because the label compares before writing and skips an equal one.
    Object.defineProperty(label, 'string', {
      get: () => text,
      set: (v: string) => {
        text = v;
        writes(v);
      },
    });
    lang.setVars('0', '1');
    lang.setVars('0', '2');
    lang.setVars('0', '3');
    t.advance(0);
    expect(writes.mock.calls).toEqual([['Loading 3%']]);

    // With lazy updates off, each call writes before it returns. The three values differ, so no
    // write is skipped as unchanged.
    languageSetting.LAZY_UPDATE = false;
    writes.mockClear();
    lang.setVars('0', '4');
    lang.setVars('0', '5');
    lang.setVars('0', '6');
    expect(writes).toHaveBeenCalledTimes(3);
  });

  // Each key replaces the first "%{n}" and then the first "{n}". "%{n}+{n}" becomes "5+{n}" and
  // then "5+5", while "{n}+{n}" has no percent form and keeps its second placeholder.
  it('fills named values once per form and skips empty keys', () => {
    const pack = i18n.languagePack;
    pack.setLangByID('both', '%{n}+{n}');
    pack.setLangByID('twice', '{n}+{n}');
    const cases: Array<[string, string]> = [
      ['both', '5+5'],
      ['twice', '5+{n}'],
    ];
    for (const [id, want] of cases) {
      const { label, lang } = labelNode(id);
      lang.params = [
        { key: '', value: 'x' },
        { key: 'n', value: '5' },
      ];
      t.tick();
      expect(label.string).toBe(want);
    }
  });

  // The lookup returns an empty text, and the label then falls back to its own id.
  it('shows the id of a text that no table holds', () => {
    const { label } = labelNode('not_there');
    t.tick();
    expect(label.string).toBe('not_there');
  });

  // The search does not stop at the first match, so duplicates stay in step and no third entry is
  // added.
  it('sets every parameter with a repeated key', () => {
    const { lang } = labelNode('ok');
    lang.params = [
      { key: 'k', value: '1' },
      { key: 'k', value: '2' },
    ];
    lang.setVars('k', '9');
    expect(lang.params.map((p) => p.value)).toEqual(['9', '9']);
  });

  // Follows one sprite through three languages and checks who holds each image. The Chinese frame
  // is destroyed only after both the pack and the component have let go of it.
  it('swaps a sprite for the same image of the new language, and back', () => {
    const node = new Node('logo');
    node.addComponent(Sprite);
    const ls = node.addComponent(LanguageSprite);
    ls.spriteFramePath = 'bg_logo';
    t.root.addChild(node);
    t.advance(50);
    const sprite = node.getComponent(Sprite) as Sprite;
    const bundle = assetManager.resources as NonNullable<typeof assetManager.resources>;
    expect(sprite.spriteFrame).toBe(bundle.get(LOGO('en'), SpriteFrame));

    switchTo('zh');
    const zh = sprite.spriteFrame as SpriteFrame;
    expect(zh).toBe(bundle.get(LOGO('zh'), SpriteFrame));
    expect(zh.refCount).toBe(2); // the pack's folder and the component

    // A language without images of its own shows the default language's.
    switchTo('ja');
    expect(sprite.spriteFrame).toBe(bundle.get(LOGO('en'), SpriteFrame));
    expect(zh.isValid).toBe(false);

    node.destroy();
    t.tick();
    // With "ja" current the component was the last holder of the English frame, so the count is 0
    // after the node is gone. The bundle may have dropped the asset by then, which counts as 0
    // too.
    expect((bundle.get(LOGO('en'), SpriteFrame) as Asset | null)?.refCount ?? 0).toBe(0);
  });

  // The two references are the one kept by the pack and the one taken by the component. Destroying
  // the node gives back only the component's.
  it('gives a font label the font kept for the current language', () => {
    const font = new TTFFont();
    font.fontFamily = 'Quell';
    i18n.setTTF('en', font);
    const node = new Node('ttf');
    const label = node.addComponent(Label);
    node.addComponent(LanguageTTF).dataID = 'ok';
    t.root.addChild(node);
    t.tick();
    expect(label.font).toBe(font);
    expect(label.family).toBe('Quell');
    expect(font.refCount).toBe(2);
    node.destroy();
    t.tick();
    expect(font.refCount).toBe(1);
  });
});

describe('LanguagePointLabel', () => {
  it('lays each non-empty line out with a bullet, replacing the lines of the last build', () => {
    switchTo('en');
    i18n.languagePack.setLangByID('points', 'first\n\nsecond');
    const node = new Node('points');
    node.addComponent(UITransform).setContentSize(300, 10);
    node.addComponent(LanguagePointLabel).dataID = 'points';
    t.root.addChild(node);
    t.tick();
    // A function rather than a stored list, because a rebuild replaces the child nodes.
    const lines = () => node.children.map((c) => c.getComponent(Label)?.string);
    expect(lines()).toEqual(['first', 'second']);
    expect(node.children[0].getChildByName('point')?.getComponent(Label)?.string).toBe('•');
    i18n.languagePack.setLangByID('points', 'only');
    // Rebuilds at once, so the new lines can be checked without another tick.
    node.getComponent(LanguagePointLabel)?.forceUpdate('en');
    expect(lines()).toEqual(['only']);
  });
});
