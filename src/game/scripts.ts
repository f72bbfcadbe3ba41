/** The game bundle's scripts: importing this registers the classes the bundle's scenes and prefabs name. */
export { ORVA_GameScene } from './core/ORVA_GameScene.ts';
export { PlatformMgr } from './core/PlatformMgr.ts';
export { PlatformGDPR } from './core/PlatformGDPR.ts';
export { ShareButton } from './core/ShareButton.ts';
export { RedDotHandler } from './core/red-dot-handler.ts';
export { default as ORVA_guide } from './core/ORVA_guide.ts';
export { default as JellyTween } from './core/jelly-tween.ts';
export { default as JellyTweenAngle } from './core/jelly-tween-angle.ts';
export { default as PlayerComponent } from './map/PlayerComponent.ts';
export { default as NpcComponent } from './map/NpcComponent.ts';
export { default as RenderCulling } from './map/RenderCulling.ts';
export { RenderCulling_backgroud } from './map/RenderCulling_backgroud.ts';
export { default as ChildRenderReorder } from './map/ChildRenderReorder.ts';
export { default as ScoreFloatItem } from './map/ScoreFloatItem.ts';
export { default as SpriteUVMove } from './map/SpriteUVMove.ts';
export { default as Joystick } from './map/Joystick.ts';
export { default as MonsterComponent } from './monsters/MonsterComponent.ts';
