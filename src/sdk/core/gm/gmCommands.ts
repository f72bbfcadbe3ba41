/*
 * Interprets one command packet from the GM service and carries it out. The text is split into a
 * word and an argument, and the word selects a branch that drives the engine adapter, changes an
 * SDK setting or announces an event on the bus. SDK parts are reached through optional access, so
 * a command whose part is absent is still traced but has no effect.
 */
import type { KvzNamespace } from '../namespace.ts';
import { GM_EVENT } from './gmEvent.ts';
import { GM } from './gmTexts.ts';

export interface CommandDeps {
  kvz: KvzNamespace;
  trace(...values: unknown[]): void;
  fullTrace(...values: unknown[]): void;
  setNoAds(on: boolean): void;
}

type Rec = Record<string, unknown>;
const isRec = (v: unknown): v is Rec => typeof v === 'object' && v !== null;

/** The word before the first ":" and the argument between the first and the second. */
export function splitCommand(text: string): { word: string; arg: string } {
  const parts = text.split(':');
  return { word: parts[0] ?? '', arg: parts[1] ?? '' };
}

/**
 * The trim check is needed because `Number('')` is 0: without it "level:" would become level 0.
 * "12" passes, "abc" and "Infinity" don't.
 */
const isNumberText = (t: string): boolean => t.trim() !== '' && Number.isFinite(Number(t));

/** Carries out one command of the GM service (the data of a command packet). */
export function runCommand(data: unknown, d: CommandDeps): void {
  const { kvz, trace } = d;
  const W = GM.words;
  trace(`${GM.tag}command`, data);
  const text = isRec(data) ? data[GM.commandField] : undefined;
  // The raw data has been traced by now, so an ignored packet still leaves a line in the log.
  if (typeof text !== 'string') return;
  const { word, arg } = splitCommand(text);
  const engine = kvz.EngineAdapter;
  const emit = (...args: unknown[]) => kvz.EventManager?.emit(GM_EVENT.COMMAND, ...args);

  switch (word) {
    case W.stats:
      // The engine draws no statistics display of its own, so the switch is only noted.
      trace(`${GM.tag}statistics display`, arg);
      return;
    case W.step:
      trace(`${GM.tag}one frame`);
      engine?.stepGame();
      return;
    case W.pause:
      trace(GM.pauseLine);
      // Asks first, so that a repeated command doesn't pause a game that is already paused.
      if (engine && !engine.isGamePaused()) engine.pauseGame();
      return;
    case W.resume:
      trace(`${GM.tag}resume`);
      engine?.resumeGame();
      return;
    case W.end:
      trace(`${GM.tag}end`);
      engine?.endGame();
      return;
    case W.log:
      trace(`${GM.tag}console logger on`);
      if (kvz.Console) kvz.Console.enabled = true;
      return;
    case W.gc:
      trace(`${GM.tag}gc`);
      kvz.CCComFun?.triggerGC();
      return;
    case W.cfg:
      kvz.ServerConfig?.getServCfg({
        success: (config) => d.fullTrace(`${GM.tag}cfg`, config?.cfg),
        fail: (e: unknown) => trace(GM.cfgFailLine, e),
      });
      return;
    case W.level: {
      const known = (GM.levelWords as readonly string[]).includes(arg);
      if (!known && !isNumberText(arg)) {
        trace(GM.badLevelLine, arg);
        return;
      }
      trace(`${GM.tag}level`, arg);
      // Listeners get one of the known words as text and any other level as a number: "12" is
      // emitted as 12.
      emit(W.level, known ? arg : Number(arg));
      return;
    }
    case W.item: {
      const parts = arg.split('-');
      // Names and amounts alternate, so the count must be even. "a-1-b" gives three parts and is
      // refused as a whole, not applied in part.
      if (parts.length < 2 || parts.length % 2 !== 0) {
        trace(GM.badItemLine, arg);
        return;
      }
      const pairs: Array<[string, string]> = [];
      for (let i = 0; i < parts.length; i += 2) pairs.push([parts[i], parts[i + 1]]);
      // Own fields whatever the names, "__proto__" included.
      const items = Object.fromEntries(pairs);
      trace(`${GM.tag}item`, items);
      emit(W.item, items);
      return;
    }
    case W.noAds:
      trace(`${GM.tag}noAds`, arg);
      d.setNoAds(arg === '1');
      return;
    case W.debug:
      trace(`${arg === '1' ? GM.switchOn : GM.switchOff}${GM.debugSetting}`);
      kvz.CCGlobal?.setProperty(GM.debugSetting, arg === '1');
      return;
    case W.changeVideoId:
      trace(`${GM.tag}changeVideoId`);
      kvz.EventManager?.emit(GM_EVENT.CHANGEVIDEOID);
      return;
    default:
      // Unknown words aren't errors: they go out under the same command event, so a listener can
      // support words of its own.
      emit(word, arg);
  }
}
