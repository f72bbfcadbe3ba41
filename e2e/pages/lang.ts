/*
 * Loads the resources bundle, then builds a scene whose two labels and one sprite take their
 * content from the language manager, and runs it on a 2D canvas renderer. The outcome is left on
 * the window: a ready flag when setup completes, or an error string when the bundle load or the
 * setup fails. After that, the switch function put on the window drives each language change and
 * reports the title's text.
 */
import { assetManager } from '../../src/engine/assets/AssetManager.ts';
import { director } from '../../src/engine/loop/Director.ts';
import { Color } from '../../src/engine/math/Color.ts';
import { Canvas2DRenderer } from '../../src/engine/render/Canvas2DRenderer.ts';
import { Label } from '../../src/engine/render/Label.ts';
import { Sprite } from '../../src/engine/render/Sprite.ts';
import { Node } from '../../src/engine/scene/Node.ts';
import { Scene } from '../../src/engine/scene/Scene.ts';
import { UITransform } from '../../src/engine/scene/UITransform.ts';
import { languageSetting } from '../../src/framework/res/LanguageDefines.ts';
import { LanguageLabel } from '../../src/framework/res/LanguageLabel.ts';
import { LanguageManager } from '../../src/framework/res/LanguageManager.ts';
import { LanguageSprite } from '../../src/framework/res/LanguageSprite.ts';
import { referenceCamera } from './referenceCamera.ts';

/**
 * A label and a logo that follow the language, set up as the game's start-up
 * sets the manager; `__setLang(code)` switches and resolves once the new
 * language is drawn.
 */
const w = window as unknown as {
  __ready?: boolean;
  __error?: string;
  __setLang?: (code: string) => Promise<{ ok: boolean; text: string; lang: string }>;
};
const DT = 1 / 60;

function label(scene: Scene, id: string, y: number, size: number): Label {
  const n = new Node(`label-${id}`);
  n.setPosition(360, y);
  n.addComponent(UITransform).setContentSize(640, size * 1.5);
  const l = n.addComponent(Label);
  l.fontSize = size;
  l.lineHeight = size * 1.25;
  l.color = new Color(255, 236, 170, 255);
  // The caller gives no text, only this id; the returned Label is where the resulting string can
  // be read.
  n.addComponent(LanguageLabel).dataID = id;
  scene.addChild(n);
  return l;
}

function main(): void {
  LanguageManager.supportLanguages = ['zh', 'en', 'ja', 'ko', 'ru', 'sp', 'pt', 'tr'];
  languageSetting.defaultISO = 'en';
  const i18n = LanguageManager.getInstance();
  i18n.setAssetsPath('ORVAResources/language/text', 'ORVAResources/language/texture');

  const scene = new Scene('lang');
  scene.addChild(referenceCamera('camera').node);

  // Only this label is kept, because its string is what a language switch reports back.
  const title = label(scene, 'lang_name', 860, 72);
  label(scene, 'loading', 720, 48);
  const logo = new Node('logo');
  logo.setPosition(360, 500);
  logo.addComponent(Sprite);
  logo.addComponent(LanguageSprite).spriteFramePath = 'bg_logo';
  scene.addChild(logo);

  director.renderer = new Canvas2DRenderer(document.getElementById('GameCanvas') as HTMLCanvasElement);
  director.runScene(scene);

  w.__setLang = (code) =>
    new Promise((resolve) => {
      // The promise resolves even when the switch fails, so callers must check `ok`; nothing here
      // rejects it.
      i18n.setLanguage(code, (ok) => {
        // Labels write after this turn and the logo's load finishes on a later one.
        window.setTimeout(() => {
          // One extra frame is run by hand so that the new text and logo are on the canvas before
          // the caller continues.
          director.tick(DT);
          resolve({ ok, text: title.string, lang: i18n.currentLanguage });
        }, 100);
      });
    });
  // Set last, so whoever waits for this flag finds `__setLang` already installed.
  w.__ready = true;
}

assetManager.loadBundle('resources', (err) => {
  if (err) {
    w.__error = String(err);
    return;
  }
  try {
    main();
  } catch (e) {
    w.__error = String(e);
  }
});
