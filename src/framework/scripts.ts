/**
 * The framework bundle's scripts: importing this registers every component
 * class that the framework's scenes and prefabs name, and puts `engine` on the
 * page's global object.
 */
export { Engine, EngineMessage } from './core/Engine.ts';
export { AudioManager } from './core/AudioManager.ts';
export { LaunchLoader } from './core/LaunchLoader.ts';
export { SceneRoot } from './core/SceneRoot.ts';
export { AE } from './core/AE.ts';
export { GUI } from './gui/GUI.ts';
export { ViewEngineGuide } from './gui/ViewEngineGuide.ts';
export { ViewEngineGuideCustom } from './gui/ViewEngineGuideCustom.ts';
export { EngineGuideManager } from './gui/EngineGuideManager.ts';
export { default as LoadingIndicator } from './gui/LoadingIndicator.ts';
export { AssetKeeper } from './res/AssetKeeper.ts';
export { LanguageLabel } from './res/LanguageLabel.ts';
export { LanguageSprite } from './res/LanguageSprite.ts';
