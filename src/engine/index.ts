// The engine's public surface: import from here outside src/engine.
export * from './math/index.ts';
export { EventTarget, type Listener } from './core/EventTarget.ts';
export { EngineObject, isValid, flushDestroyed } from './core/EngineObject.ts';
export {
  registerClass,
  defineClass,
  property,
  getClassByName,
  getClassName,
  getBaseChain,
  getProperties,
  getProperty,
  isRegistered,
  type PropertyInfo,
  type PropertyOptions,
} from './core/classRegistry.ts';
export { Node, type AddComponentOptions } from './scene/Node.ts';
export { Component, type ComponentCtor } from './scene/Component.ts';
export { Scene } from './scene/Scene.ts';
export { UITransform } from './scene/UITransform.ts';
export { Opacity, UIOpacity, effectiveOpacity } from './scene/Opacity.ts';
export { EngineEvent } from './scene/EngineEvent.ts';
export { NodeEventType, TransformBit, TOUCH_EVENTS, type NodeEventName } from './scene/NodeEventType.ts';
export { Scheduler, scheduler, REPEAT_FOREVER, type TimerCallback, type TimerTarget } from './sched/Scheduler.ts';
export { Director, director, type FrameSystem, type SystemPhase, type SystemOptions, type SceneLoader } from './loop/Director.ts';
export { StatsOverlay, statsOverlay } from './loop/StatsOverlay.ts';
export { Game, game, MAX_DT } from './loop/Game.ts';
export { find } from './loop/find.ts';
export { setupEngine, type EngineSetupOptions } from './loop/setupEngine.ts';
export { sys, OS, Platform, detectSys, type SysInfo } from './sys/sys.ts';
export { macro } from './sys/macro.ts';
export { Layers } from './sys/Layers.ts';
export { View, view } from './view/View.ts';
export { ResolutionPolicy, type ContentStrategy } from './view/ResolutionPolicy.ts';
export { backingScale, MAX_CANVAS_PIXELS_PER_DESIGN_UNIT } from './view/backingScale.ts';
export { fitOrientation, ORIENTATION_PORTRAIT, ORIENTATION_LANDSCAPE } from './view/fitOrientation.ts';
export * from './render/index.ts';
export { getHost, setHost, useVirtualHost, VirtualHost, BrowserHost, type Host } from './host/index.ts';
export {
  hostLog,
  setLogSink,
  getLogSink,
  consoleSink,
  captureLog,
  lineText,
  type LogLevel,
  type LogSink,
  type LogLine,
  type LogCapture,
} from './host/log.ts';
export * from './tween/index.ts';
export * from './input/index.ts';
export * from './anim/index.ts';
export * from './tiled/index.ts';
export * from './audio/index.ts';
export * from './ui/index.ts';
