/*
 * Builds one object whose methods share private state held in a closure: the current game name,
 * the mode and level, the pause bits and three time records. Calls from the game collect
 * properties from that state and end in sendGameStaticsEvent, which runs a listener, hands the
 * event to kvz.StatV2 and runs a second listener. Each timer step raises the totals, and an upload
 * sends the part of a total not sent before. Level seconds and start counts also go to local
 * storage as JSON, so a level can go on after a restart. A game has to be entered before its time
 * counts, and a mode and level before level time counts.
 */
import type { EngineEvent, Node } from '../../../engine/index.ts';
import type { StorageLike } from '../../../engine/host/Host.ts';
import type { GlobalObject } from '../../core/getMyGlobal.ts';
import type { KvzNamespace } from '../../core/namespace.ts';
import { lateError, lateTrace } from '../../core/trace/lateTrace.ts';
import {
  ActivityInfo,
  EActivityType,
  EDevelopType,
  EItemType1,
  EnumItemOpeator,
  EUIType,
  GameModeInfo,
  type PageRecord,
  PauseFlag,
  TimeRecord,
  UI_TYPE_TEXT,
} from './gameStatEnums.ts';
import { GAME_STAT_TEXTS } from './gameStatTexts.ts';

type Rec = Record<string, unknown>;
type Listener = (name: string, props: Rec) => void;

const T = GAME_STAT_TEXTS;
const E = T.events;
const K = T.keys;
const TAG = T.tag;
/**
 * GameStatisticUpdate adds exactly 1 per call and treats it as a second, so this length and that
 * increment must change together.
 */
const STEP_MS = 1000;
const HOOK_DELAY_MS = 300;
/**
 * Both defaults are in counted seconds, not milliseconds: they are compared with the totals in the
 * time records.
 */
const DEFAULT_INTERVAL = 60;
const DEFAULT_WRITE_INTERVAL = 5;

const isRec = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v);
/**
 * The copy is shallow. It lets later steps add fields such as game_name without changing the
 * object the caller passed in; nested objects are still shared with the caller.
 */
const copy = (v: unknown): Rec => (isRec(v) ? { ...v } : {});
/**
 * Nothing is converted: the string "5", NaN and Infinity all give the fallback. With the default
 * of -1, callers can test for "not given" with a plain comparison.
 */
const num = (v: unknown, fallback = -1): number => (typeof v === 'number' && Number.isFinite(v) ? v : fallback);
const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));
/**
 * Used for trace lines only. The catch matters because JSON.stringify throws on a circular object,
 * and a trace must not stop the event it describes.
 */
const propsText = (p: unknown): string => {
  if (!isRec(p)) return text(p);
  try {
    return JSON.stringify(p);
  } catch {
    return '[unprintable]';
  }
};

/** One name per enumeration value; an unknown value gives "". */
const nameOf = (names: readonly string[], value: unknown): string =>
  typeof value === 'number' && Number.isInteger(value) ? (names[value] ?? '') : '';

/**
 * The game's analytics object: turns what the game tells it into named
 * events for the event reporter, and counts play time per game, mode and
 * level from a one-second step of the host's timers.
 *
 * Pauses: `_pause_full_state` holds every reason in force, `_pause_main_state`
 * the one that paused the level. Only the main reason continues the level with
 * an event; another reason in force is removed silently, and the level counts
 * again once no reason is left.
 */
export function createGameStatistics(kvz: KvzNamespace, g: GlobalObject) {
  const gameMode = new GameModeInfo();
  const m_activity_info = new ActivityInfo();
  const videoActivities = new Map<string, ActivityInfo>();
  const itemActivities = new Map<string, ActivityInfo>();
  const m_game_upload_time = new TimeRecord();
  const m_game_mode_upload_time = new TimeRecord();
  const m_game_level_upload_time = new TimeRecord();
  const m_pages_statistic_deque: PageRecord[] = [];
  let m_statistic_game_name = '';
  let homeName: string = T.homeName;
  // A bit set: PauseGame and background add bits, ContinueGame and foreground remove them. Level
  // seconds count only while it is 0.
  let _pause_full_state = 0;
  let _pause_main_state = 0;
  let _is_in_finish = false;
  let inBackground = false;
  let gameInterval = DEFAULT_INTERVAL;
  let modeInterval = DEFAULT_INTERVAL;
  let m_game_level_upload_interval = DEFAULT_INTERVAL;
  let writeInterval = DEFAULT_WRITE_INTERVAL;
  // The level total at the last save. With the default interval of 5 and a value of 10 here, the
  // next periodic save comes when the total reaches 15.
  let m_statistic_write_time = 0;
  // Stays null until the first addModeLevelCount loads the stored counts. Until then
  // getModeLevelCount answers 0, whatever storage holds.
  let countMap: Record<string, number> | null = null;
  let hooksInstalled = false;
  let dispatchWrapped = false;

  const trace = (...v: unknown[]) => lateTrace(kvz, ...v);
  const error = (...v: unknown[]) => lateError(kvz, ...v);
  const adapter = () => kvz.EngineAdapter;
  const storage = (): StorageLike | null => adapter()?.localStorage() ?? null;
  const hasMode = () => gameMode.hasMode();
  const levelSet = () => gameMode.mode_level > -1;

  // ---- storage: one JSON object text per key ----

  const readObject = (key: string): Rec => {
    // A missing storage, a failed read, a missing key and an empty text all give a new empty
    // object, so callers can add fields to the result without checks. Text that is not a JSON
    // object is reported as well.
    let raw: string | null;
    try {
      raw = storage()?.getItem(key) ?? null;
    } catch (e) {
      error(`${TAG}storage read of ${key} failed:`, e);
      return {};
    }
    if (raw === null || raw === '') return {};
    try {
      const v: unknown = JSON.parse(raw);
      if (isRec(v)) return v;
    } catch {
      // reported below
    }
    error(`${TAG}the text stored under ${key} is no JSON object; read as empty`);
    return {};
  };
  // False means that serializing or storing threw. With no storage at hand nothing is written and
  // the answer is still true.
  const writeObject = (key: string, o: Rec): boolean => {
    try {
      storage()?.setItem(key, JSON.stringify(o));
      return true;
    } catch (e) {
      error(`${TAG}storage write of ${key} failed:`, e);
      return false;
    }
  };

  // Reads the whole object, changes one field and writes it all back, so the other fields under
  // the key survive. If the stored text cannot be read as an object, it is replaced by one holding
  // just this field.
  const setDataWithKeyValue = (key: string, field: string, value: unknown): void => {
    const o = readObject(key);
    o[field] = value;
    writeObject(key, o);
  };
  // A field that is not there gives an empty text rather than undefined; the callers in this file
  // rely on that when they turn the result into a text or a number.
  const getDataWithKeyValue = (key: string, field: string): unknown => {
    const o = readObject(key);
    return field in o ? o[field] : '';
  };
  const removeDataWithKeyValue = (key: string, field: string): void => {
    const o = readObject(key);
    delete o[field];
    writeObject(key, o);
  };
  // Merges the stored fields over those in target and leaves fields that storage lacks. The result
  // is true even when nothing was stored.
  const readDataKeyValue = (key: string, target: Rec): boolean => {
    Object.assign(target, readObject(key));
    return true;
  };
  const saveDataKeyValue = (key: string, o: Rec): boolean => writeObject(key, isRec(o) ? o : {});

  // The key holds the mode name but not the level, so a mode has a single saved time. Saving after
  // mode_name has changed would put the seconds under the other mode.
  const levelTimeKey = () => `${T.storage.dataFile}_${gameMode.mode_name}`;
  // The write mark moves even when the storage write failed, so a failing storage is tried again
  // after the next interval and not on every step.
  const SaveLevelTimeDataToFile = (seconds: number): void => {
    setDataWithKeyValue(levelTimeKey(), T.storage.levelTimeField, String(seconds));
    m_statistic_write_time = seconds;
  };
  // Anything but a positive finite number counts as no saved time. A missing field arrives as an
  // empty text, which Number turns into 0.
  const ReadLevelTimeDataFromFile = (): number => {
    const v = Number(getDataWithKeyValue(levelTimeKey(), T.storage.levelTimeField));
    return Number.isFinite(v) && v > 0 ? v : 0;
  };
  const writeLevelTime = () => SaveLevelTimeDataToFile(m_game_level_upload_time.statistic_total_time);

  // Game "a", mode "b" and level 3 give "a_b_3", so the starts of the same level number in two
  // modes are counted apart.
  const countKey = () => `${m_statistic_game_name}_${gameMode.mode_name}_${gameMode.mode_level}`;
  // Stored counts are loaded once and then kept in memory; entries that are not numbers are left
  // out and so vanish at the next write. Each call writes the whole map back.
  const addModeLevelCount = (): void => {
    if (!countMap) {
      const stored = readObject(T.storage.countMap);
      countMap = {};
      for (const [k, v] of Object.entries(stored)) if (typeof v === 'number') countMap[k] = v;
    }
    const key = countKey();
    countMap[key] = (countMap[key] ?? 0) + 1;
    writeObject(T.storage.countMap, countMap);
  };
  const getModeLevelCount = (): number => countMap?.[countKey()] ?? 0;

  // ---- common steps ----

  let listenerBefore: Listener | null = null;
  let listenerAfter: Listener | null = null;

  // Both listeners receive the same props object as the reporter, so fields changed by the first
  // one are part of what is handed on. An error in a listener is logged and does not stop the
  // report. An error thrown by the reporter goes to the caller, and the second listener is then
  // not called.
  function sendGameStaticsEvent(name: string, props: Rec): void {
    trace(`${TAG}${name} ${propsText(props)}`);
    try {
      listenerBefore?.(name, props);
    } catch (e) {
      error(`${TAG}a listener failed:`, e);
    }
    const reporter = kvz.StatV2;
    if (reporter) reporter.reportEvent(name, props);
    else error(`${TAG}no event reporter: ${name} is lost`);
    try {
      listenerAfter?.(name, props);
    } catch (e) {
      error(`${TAG}a listener failed:`, e);
    }
  }

  // Writes into p and returns the same object. Without a mode or with a level below 0 the field is
  // left out instead of being sent as empty or -1.
  const addCurrentModeLevel = (p: Rec): Rec => {
    if (hasMode()) p.mode_name = gameMode.mode_name;
    if (levelSet()) p.mode_level = gameMode.mode_level;
    return p;
  };
  const addGameModeInfo = (p: Rec): Rec => {
    gameMode.addTo(p);
    return p;
  };
  const setGameModeInfo = (info: unknown): void => {
    if (isRec(info)) gameMode.takeFrom(info);
  };
  // Fills the object it is given, which is why the callers in this file pass a copy. The seconds
  // put in are the level's whole total, not just the part still to be uploaded.
  const getGameLevelFixedInfo = (props?: unknown): Rec => {
    const p = isRec(props) ? props : {};
    p.game_name = m_statistic_game_name;
    addGameModeInfo(p);
    p[K.levelSeconds] = m_game_level_upload_time.statistic_total_time;
    return p;
  };
  const addStatisticActivityWithParam = (p: Rec, a: ActivityInfo): Rec => {
    p[K.activityName] = a.name;
    p[K.activityMode] = a.mode;
    p[K.activityStep] = a.step;
    if (a.param !== '') p[K.activityParam] = a.param;
    return p;
  };
  const addStatisticActivity = (p: Rec): Rec => (m_activity_info.isValid() ? addStatisticActivityWithParam(p, m_activity_info) : p);

  // Any level event also changes state: a level of 0 or more becomes the current one, cut to a
  // whole number, while -1 keeps it. The waiting level seconds follow as an event of their own.
  // With 75 seconds counted and 60 already uploaded, the event carries 75 and the duration event
  // after it carries 15.
  function sendGameLevelEvent(name: string, level: unknown, props?: unknown): void {
    // A level that counted nothing in this run keeps what is stored: the pause before a continue after a restart must not wipe it.
    if (m_game_level_upload_time.statistic_total_time > 0) writeLevelTime();
    const lv = num(level);
    if (lv >= 0) gameMode.mode_level = Math.trunc(lv);
    const p = getGameLevelFixedInfo(copy(props));
    addStatisticActivity(p);
    sendGameStaticsEvent(name, p);
    UploadGameLevelTime();
  }

  // Values of -1 or less, or that are no numbers, are left out of the event; UseItem relies on
  // this by passing -1 for amount and total. Activity links are looked up by the text of the id,
  // so 7 and "7" find the same link.
  function sendGameItemEvent(name: string, id: unknown, type: unknown, amount: unknown, total: unknown, itemGame: unknown, v6: unknown, v7: unknown): void {
    const p: Rec = { game_name: m_statistic_game_name, item_id: id, item_type1: type, item_game: itemGame ?? '' };
    if (num(amount) > -1) p[K.itemAmount] = amount;
    if (num(total) > -1) p[K.itemTotal] = total;
    if (num(v6) > -1) p[K.itemValue6] = v6;
    if (num(v7) > -1) p[K.itemValue7] = v7;
    addCurrentModeLevel(p);
    const a = itemActivities.get(text(id));
    if (a) addStatisticActivityWithParam(p, a);
    sendGameStaticsEvent(name, p);
  }

  function sendGameVideoEvent(name: string, video: unknown): void {
    const p: Rec = { game_name: m_statistic_game_name, video_name: video };
    addCurrentModeLevel(p);
    const a = videoActivities.get(text(video));
    if (a) addStatisticActivityWithParam(p, a);
    sendGameStaticsEvent(name, p);
  }

  function sendGamePayEvent(name: string, props: Rec): void {
    trace(`${TAG}PayEvent ${name} ${propsText(props)}`);
    sendGameStaticsEvent(name, props);
  }

  // For a key already linked, only the step changes; name, mode and param stay as first given. To
  // link an item to another activity, its old link has to be removed first.
  const link = (map: Map<string, ActivityInfo>, key: unknown, name: unknown, mode: unknown, step: unknown, param: unknown) => {
    const k = text(key);
    const old = map.get(k);
    if (old) old.step = num(step);
    else map.set(k, new ActivityInfo(text(name), text(mode), text(param), num(step)));
  };

  // ---- duration events ----

  const waitingSeconds = (r: TimeRecord) => r.statistic_total_time - r.statistic_upload_time;
  // Reading also marks the seconds as sent: a total of 125 with 60 uploaded gives 65, and a second
  // call gives 0. Call it only when the event really goes out, or those seconds are lost to the
  // statistics.
  const taken = (r: TimeRecord): number => {
    const d = waitingSeconds(r);
    r.statistic_upload_time = r.statistic_total_time;
    return d;
  };

  // The home screen is held in the same name variable as a game, so it has to be excluded here by
  // name. The seconds are marked as sent while the properties are built, so a listener that calls
  // this again during the event finds nothing waiting.
  function UploadGameTime(): void {
    if (m_statistic_game_name === '' || m_statistic_game_name === homeName || waitingSeconds(m_game_upload_time) <= 0) return;
    sendGameStaticsEvent(E.gaming, { game_name: m_statistic_game_name, _duration: taken(m_game_upload_time) });
  }
  function UploadGameModeTime(): void {
    if (!hasMode() || waitingSeconds(m_game_mode_upload_time) <= 0) return;
    sendGameStaticsEvent(E.modeTime, { game_name: m_statistic_game_name, mode_name: gameMode.mode_name, _duration: taken(m_game_mode_upload_time) });
  }
  // Needs a mode but does not look at the pause or finish state, so seconds counted before a pause
  // or a finish can still be sent afterwards.
  function UploadGameLevelTime(): void {
    if (!hasMode() || waitingSeconds(m_game_level_upload_time) <= 0) return;
    const p: Rec = { game_name: m_statistic_game_name, _duration: taken(m_game_level_upload_time), total_count: getModeLevelCount() };
    sendGameStaticsEvent(E.levelTime, addGameModeInfo(p));
  }
  // The upload has to come first: its event carries the mode name, and the two lines after it wipe
  // both the name and the seconds.
  function stopModeTime(): void {
    UploadGameModeTime();
    gameMode.mode_name = '';
    m_game_mode_upload_time.clear();
  }
  // Must run while m_statistic_game_name still names the game being left, because both uploads put
  // that name in their events.
  function stopGameTime(): void {
    UploadGameTime();
    stopModeTime();
    m_game_upload_time.clear();
  }

  // Every call counts as one second; the argument is not used. Game and mode time go on during a
  // pause and after a finish, while level time stops. Before the first EnterGame or EnterHome
  // nothing is counted at all, and on the home screen only the page entry is.
  function GameStatisticUpdate(_step?: number): void {
    if (m_statistic_game_name === '') return;
    if (m_statistic_game_name !== homeName) {
      const game = m_game_upload_time;
      game.statistic_total_time += 1;
      // With the default of 60, the first event goes out at a total of 60 and the next at 120,
      // each with a _duration of 60. An upload forced in between moves the mark, and the interval
      // starts again from there.
      if (game.statistic_total_time >= game.statistic_upload_time + gameInterval) UploadGameTime();
      if (hasMode()) {
        const mode = m_game_mode_upload_time;
        mode.statistic_total_time += 1;
        if (mode.statistic_total_time >= mode.statistic_upload_time + modeInterval) UploadGameModeTime();
      }
      if (hasMode() && !_is_in_finish && _pause_full_state === 0 && levelSet()) {
        const level = m_game_level_upload_time;
        level.statistic_total_time += 1;
        // Saving more often than uploading keeps the loss small if the program ends abruptly: at
        // most about one write interval of level time is missing when the level continues.
        if (level.statistic_total_time >= m_statistic_write_time + writeInterval) SaveLevelTimeDataToFile(level.statistic_total_time);
        if (level.statistic_total_time >= level.statistic_upload_time + m_game_level_upload_interval) UploadGameLevelTime();
      }
    }
    const top = m_pages_statistic_deque[m_pages_statistic_deque.length - 1];
    if (top) top.seconds += 1;
  }

  // ---- game, mode and level ----

  function playedGamesRecord(): void {
    // The list is one text with the names joined by semicolons, so a game name must not hold one.
    // With "a;b" stored, entering "c" stores "a;b;c" and sends the first-play event with
    // game_total 3. If the last game was "b", the enter event then carries game_name_last "b";
    // entering the same game again leaves that field out.
    const file = T.storage.dataFile;
    const listText = text(getDataWithKeyValue(file, T.storage.playedGames));
    const names = listText === '' ? [] : listText.split(';');
    if (!names.includes(m_statistic_game_name)) {
      names.push(m_statistic_game_name);
      setDataWithKeyValue(file, T.storage.playedGames, names.join(';'));
      sendGameStaticsEvent(E.firstPlay, { game_name: m_statistic_game_name, game_total: names.length });
    }
    const last = text(getDataWithKeyValue(file, T.storage.lastGame));
    const p: Rec = { game_name: m_statistic_game_name };
    if (last !== m_statistic_game_name) {
      setDataWithKeyValue(file, T.storage.lastGame, m_statistic_game_name);
      if (last !== '') p.game_name_last = last;
    }
    sendGameStaticsEvent(E.gameEnter, p);
  }

  // Clears pause and finish state only. The time records and inBackground stay as they are, so
  // callers that need a fresh level clock must clear it themselves.
  const resetLevelState = () => {
    _pause_full_state = 0;
    _pause_main_state = 0;
    _is_in_finish = false;
  };

  // An empty name or the mode already in force changes nothing, so pauses survive a repeated call.
  // The level is cleared only when no mode was in force; going straight from one mode to another
  // keeps it.
  function EnterMode(name?: unknown): void {
    const n = text(name);
    if (n === '' || n === gameMode.mode_name) return;
    resetLevelState();
    if (!hasMode()) gameMode.clearLevel();
    gameMode.mode_name = n;
    SendModeEnterEvent();
  }
  function SendModeEnterEvent(): void {
    sendGameStaticsEvent(E.modeEnter, { game_name: m_statistic_game_name, mode_name: gameMode.mode_name });
  }

  // Without a usable level the current one stands, so callers may leave the argument out. A given
  // 3.7 becomes 3.
  const levelArg = (level: unknown): number => {
    const lv = num(level);
    return lv >= 0 ? Math.trunc(lv) : gameMode.mode_level;
  };

  // Ignored without a mode or after a finish. If a popup pauses the level and the program is then
  // hidden, both bits are set but one pause event is sent, because the popup already holds the
  // main state.
  function PauseGame(level: unknown = -1, flag: unknown = PauseFlag.POPUP, props?: unknown): void {
    if (!hasMode() || _is_in_finish) return;
    const f = num(flag, PauseFlag.POPUP);
    _pause_full_state |= f;
    if (_pause_main_state > 0) return;
    _pause_main_state = f;
    sendGameLevelEvent(E.pause, level, props);
  }

  // Continues only for the reason that paused the level. With a popup pause followed by a hide,
  // coming back removes the background bit and returns; the later call with the popup flag sends
  // the event and lets the seconds count again.
  function ContinueGame(level: unknown = -1, modeName: unknown = '', flag: unknown = PauseFlag.POPUP, props?: unknown): void {
    if (!hasMode() || _is_in_finish) return;
    const f = num(flag, PauseFlag.POPUP);
    if (_pause_main_state === 0 || _pause_main_state !== f) {
      trace(`${TAG}ContinueGame: pause in force ${_pause_main_state} --- ${f}`);
      // A reason in force that did not pause the level goes without an event: otherwise it would hold the level for good.
      if ((_pause_full_state & f) !== 0) _pause_full_state &= ~f;
      return;
    }
    const lv = levelArg(level);
    // Has to come before the mode changes below, since the storage key is built from the mode
    // name.
    if (levelSet() && gameMode.mode_level !== lv) writeLevelTime();
    gameMode.mode_level = lv;
    const m = text(modeName);
    if (m !== '' && m !== gameMode.mode_name) EnterMode(m);
    const r = m_game_level_upload_time;
    // A total of 0 means this run has counted nothing yet, as after a restart. If 42 is stored,
    // all three marks become 42: the continue event carries 42, and the next second leaves 1
    // waiting, so the old 42 are not reported twice.
    if (r.statistic_total_time <= 0) {
      r.statistic_total_time = ReadLevelTimeDataFromFile();
      r.statistic_upload_time = r.statistic_total_time;
      m_statistic_write_time = r.statistic_total_time;
    }
    _pause_main_state = 0;
    // Only this reason's bit goes. Another reason still in force keeps the level clock standing,
    // although the continue event is sent.
    _pause_full_state &= ~f;
    const p = getGameLevelFixedInfo(copy(props));
    sendGameStaticsEvent(E.levelContinue, p);
    UploadGameLevelTime();
  }

  function StartGame(level: unknown = -1, modeName: unknown = '', props?: unknown): void {
    const m = text(modeName);
    // The mode comes first because the start count, the storage key and the event all use its
    // name. Entering from no mode also clears the level, which levelArg reads just below.
    if (m !== '' && m !== gameMode.mode_name) EnterMode(m);
    const lv = levelArg(level);
    if (levelSet() && gameMode.mode_level !== lv) writeLevelTime();
    m_game_level_upload_time.clear();
    gameMode.mode_level = lv;
    addModeLevelCount();
    resetLevelState();
    // Runs after the clear, so it stores 0 for the mode. Without it, a restart followed by
    // ContinueGame would bring back the seconds of an earlier attempt.
    writeLevelTime();
    const p = copy(props);
    p.game_name = m_statistic_game_name;
    addGameModeInfo(p);
    sendGameStaticsEvent(E.levelStart, p);
    UploadGameLevelTime();
  }

  // Once the flag is set, level seconds stop and PauseGame and ContinueGame do nothing. It stays
  // until StartGame, QuitGame, ExitMode or a change of mode resets it.
  const finishing = (name: string) => (level: unknown = -1, props?: unknown) => {
    _is_in_finish = true;
    sendGameLevelEvent(name, level, props);
  };
  const levelEvent = (name: string) => (level: unknown = -1, props?: unknown) => sendGameLevelEvent(name, level, props);

  // Dropped silently unless both a mode and a level are in force. Fields in extra would win over
  // the mode fields of the same name.
  const guide = (name: string, extra: Rec = {}) => {
    if (!hasMode() || gameMode.mode_level < 0) return;
    sendGameStaticsEvent(name, { mode_name: gameMode.mode_name, mode_level: gameMode.mode_level, ...extra });
  };

  // Sets the bit itself because PauseGame sets none without a mode or after a finish. The
  // inBackground check makes repeated calls harmless: one background event is sent until
  // foreground runs.
  function background(): void {
    trace(`${TAG}background`);
    if (inBackground) return;
    inBackground = true;
    _pause_full_state |= PauseFlag.BACKGROUND;
    if (hasMode()) sendGameLevelEvent(E.background, -1);
  }
  function foreground(): void {
    trace(`${TAG}foreground`);
    if (!inBackground) return;
    inBackground = false;
    _pause_full_state &= ~PauseFlag.BACKGROUND;
    if (hasMode()) sendGameLevelEvent(E.foreground, -1);
  }

  // ---- engine hooks ----

  const onHide = () => {
    try {
      trace(`${TAG}the game goes to the background`);
      // Called before background so that the pause event precedes the background event. The game
      // seconds waiting are then sent at once instead of at the next full interval.
      PauseGame(-1, PauseFlag.BACKGROUND);
      background();
      UploadGameTime();
    } catch (e) {
      error(`${TAG}the hide hook failed:`, e);
    }
  };
  // Mirrors the hide hook: the continue event, if the background was the main reason, comes before
  // the foreground event. Errors stay inside, so they cannot reach the engine's own show handling.
  const onShow = () => {
    try {
      trace(`${TAG}the game comes back`);
      ContinueGame(gameMode.mode_level, '', PauseFlag.BACKGROUND);
      foreground();
      UploadGameTime();
    } catch (e) {
      error(`${TAG}the show hook failed:`, e);
    }
  };

  function __initCCCUIEventHook(): void {
    if (hooksInstalled) return;
    hooksInstalled = true;
    const a = adapter();
    if (!a) {
      error(`${TAG}no engine adapter: no hooks`);
      return;
    }
    try {
      a.onHide(onHide);
      a.onShow(onShow);
      if (!dispatchWrapped) {
        dispatchWrapped = true;
        const previous = a.getDispatchHook();
        // The event is always passed on first, outside the try: an earlier hook gets next and
        // decides about calling it, otherwise next is called here. The button check then runs
        // after the dispatch, and an error in it is logged without touching the event.
        a.setDispatchHook((event: EngineEvent, node: Node, next: () => void) => {
          if (previous) previous(event, node, next);
          else next();
          try {
            if (!node || !a.isTouchEnd(event) || a.hasComponentNamed(node, T.optOutComponent) || !a.hasButton(node)) return;
            // Looked up by global name at each touch, so the object registered at that moment
            // receives the call, and nothing happens while none is registered.
            const self = g[T.globalName] as { UsePageElement?: (n: string, t: number) => void } | undefined;
            self?.UsePageElement?.(node.name, EUIType.EUIType_BUTTON);
          } catch (e) {
            error(`${TAG}the button hook failed:`, e);
          }
        });
      }
    } catch (e) {
      error(`${TAG}installing the engine hooks failed:`, e);
    }
  }

  const isNeedUploadUIEvent = (): boolean => false;

  // ---- payments ----

  const order = (o: unknown): Rec => (isRec(o) ? o : {});
  const sku = (o: Rec) => o.prodId;
  const P = T.pay;

  // The methods use closure variables and not this, so they can be passed around detached. Calls
  // inside the closure do not go through this object: replacing a method here changes what outside
  // callers get, not what the other methods do.
  const self = {
    EActivityType,
    EnumItemOpeator: { ...EnumItemOpeator, 0: E.itemGet, 1: E.itemCost, 2: E.itemUse } as Rec,
    EDevelopType,
    EUIType,
    EItemType1,
    PauseFlag,
    gameMode,
    m_activity_info,

    // State that gets reassigned is exposed through getters, because a plain property would keep
    // the value it had when the object was built.
    get m_statistic_game_name(): string {
      return m_statistic_game_name;
    },
    get _pause_full_state(): number {
      return _pause_full_state;
    },
    get _pause_main_state(): number {
      return _pause_main_state;
    },
    get _is_in_finish(): boolean {
      return _is_in_finish;
    },
    get m_game_upload_time(): TimeRecord {
      return m_game_upload_time;
    },
    get m_game_mode_upload_time(): TimeRecord {
      return m_game_mode_upload_time;
    },
    get m_game_level_upload_time(): TimeRecord {
      return m_game_level_upload_time;
    },
    get m_game_level_upload_interval(): number {
      return m_game_level_upload_interval;
    },
    get m_statistic_write_time(): number {
      return m_statistic_write_time;
    },
    get game_mode_level_countMap(): Record<string, number> | null {
      return countMap;
    },
    m_statistic_data_filename: T.storage.dataFile,
    m_pages_statistic_deque,
    /** Called with every event before and after it is reported. */
    setEventListeners(before: Listener | null, after: Listener | null = null): void {
      listenerBefore = typeof before === 'function' ? before : null;
      listenerAfter = typeof after === 'function' ? after : null;
    },

    // Passes the caller's own props object on without copying it, unlike sendGameLevelEvent and
    // sendGamePayEvent below, so a listener's changes show up in the caller's object.
    sendGameStaticsEvent: (name: unknown, props: unknown) => sendGameStaticsEvent(text(name), isRec(props) ? props : {}),
    addCurrentModeLevel,
    addGameModeInfo,
    setGameModeInfo,
    getGameLevelFixedInfo,
    sendGameLevelEvent: (name: unknown, level: unknown, props?: unknown) => sendGameLevelEvent(text(name), level, props),
    sendGameItemEvent: (name: unknown, ...a: unknown[]) => sendGameItemEvent(text(name), a[0], a[1], a[2], a[3], a[4], a[5], a[6]),
    sendGameVideoEvent: (name: unknown, video: unknown) => sendGameVideoEvent(text(name), video),
    sendGamePayEvent: (name: unknown, props: unknown) => sendGamePayEvent(text(name), copy(props)),
    addStatisticActivity,
    addStatisticActivityWithParam,
    addActivityToVideoParam: (video: unknown, name: unknown, mode: unknown, step: unknown, param: unknown) => link(videoActivities, video, name, mode, step, param),
    addActivityToItemParam: (item: unknown, name: unknown, mode: unknown, step: unknown, param: unknown) => link(itemActivities, item, name, mode, step, param),
    removeActivityToItemParam: (item: unknown) => void itemActivities.delete(text(item)),
    hasActivityToVideo: (video: unknown): boolean => videoActivities.has(text(video)),

    // game, mode and level
    setHomeName(name: unknown): void {
      homeName = text(name);
    },
    EnterGame(name: unknown): void {
      const n = text(name);
      if (n === '' || n === m_statistic_game_name) {
        trace(`${TAG}EnterGame: ${n === '' ? 'no name' : `already in ${n}`}`);
        return;
      }
      // The old game's time is closed while its name is still set. A game entered from the home
      // screen takes this path too; its record is cleared, but no game time is sent for home.
      if (m_statistic_game_name !== '') stopGameTime();
      m_statistic_game_name = n;
      playedGamesRecord();
    },
    // With no name set yet there is no time to close, so the home name is simply taken. From a
    // game, its waiting time is sent first; when already at home nothing changes.
    EnterHome(): void {
      if (m_statistic_game_name === '') {
        m_statistic_game_name = homeName;
        return;
      }
      if (m_statistic_game_name !== homeName) {
        stopGameTime();
        m_statistic_game_name = homeName;
      }
    },
    /** A second argument some callers pass is ignored. */
    EnterMode: (name?: unknown, _ignored?: unknown) => EnterMode(name),
    SendModeEnterEvent,
    // stopModeTime comes last because it sends the final mode event and only then empties the mode
    // name.
    ExitMode(): void {
      resetLevelState();
      gameMode.clearLevel();
      stopModeTime();
    },
    StartGame,
    PauseGame,
    ContinueGame,
    SuccessGame: finishing(E.complete),
    FailGame: finishing(E.levelFail),
    DrawGame: finishing(E.draw),
    FoulGame: levelEvent(E.foul),
    AliveGame: levelEvent(E.alive),
    SkipGame(level: unknown = -1, props?: unknown): void {
      sendGameLevelEvent(E.skip, level, props);
      UploadGameLevelTime();
    },
    // The event goes first, while the level number and seconds are still known. Setting -1
    // afterwards stops the level clock, but the mode stays in force and its time goes on.
    QuitGame(level: unknown = -1, props?: unknown): void {
      sendGameLevelEvent(E.quit, level, props);
      gameMode.mode_level = -1;
      resetLevelState();
      m_game_level_upload_time.clear();
    },
    // Progress and score change only when given as numbers, so a call with just one of them keeps
    // the other. The event then carries the state after the change, plus any extra fields in
    // props.
    UpdateLevelProgress(info: unknown): void {
      const i = order(info);
      if (typeof i.progress === 'number') gameMode.mode_level_progress = i.progress;
      if (typeof i.score === 'number') gameMode.mode_level_score = i.score;
      const p = getGameLevelFixedInfo(copy(i.props));
      addStatisticActivity(p);
      sendGameStaticsEvent(E.progress, p);
    },
    GuideStart: () => guide(E.guideStart),
    GuideStep: (id: unknown) => guide(E.guideStep, { guide_id: id }),
    GuideOver: () => guide(E.guideOver),

    // items
    GetItem: (id: unknown, type: unknown, amount: unknown, total: unknown, itemGame: unknown, v6: unknown = -1, v7: unknown = -1) =>
      sendGameItemEvent(E.itemGet, id, type, amount, total, itemGame, v6, v7),
    CostItem: (id: unknown, type: unknown, amount: unknown, total: unknown, itemGame: unknown, v6: unknown = -1, v7: unknown = -1) =>
      sendGameItemEvent(E.itemCost, id, type, amount, total, itemGame, v6, v7),
    UseItem: (id: unknown, type: unknown, itemGame: unknown, v6: unknown = -1, v7: unknown = -1) =>
      sendGameItemEvent(E.itemUse, id, type, -1, -1, itemGame, v6, v7),
    SendItemEvent(kind: unknown, props?: unknown): void {
      const name = nameOf([E.itemGet, E.itemCost, E.itemUse], kind);
      // The caller's props are spread last, so a game_name given there replaces the current one.
      sendGameStaticsEvent(name, { game_name: m_statistic_game_name, ...copy(props) });
    },

    // videos
    ClickVideo: (placement: unknown) => sendGameVideoEvent(E.videoClick, placement),
    StartPlayVideo: (placement: unknown) => sendGameVideoEvent(E.videoStart, placement),
    PlayedVideoOver: (placement: unknown) => sendGameVideoEvent(E.videoOver, placement),
    PlayedVideoFail: (placement: unknown) => sendGameVideoEvent(E.videoFail, placement),
    /** An offered video: kind 0, 1 or 2 (a flag counts as 1 or 0); another kind sends nothing. */
    ShowVideo(placement: unknown, kind: unknown): void {
      const k = kind === true ? 1 : kind === false ? 0 : kind;
      const name = nameOf(E.videoOffers, k);
      if (name !== '') sendGameVideoEvent(name, placement);
    },
    SendStageEvent(props: unknown, stage: unknown): void {
      const name = nameOf(E.videoStages, stage);
      if (name !== '') sendGameStaticsEvent(name, copy(props));
    },
    addVideoStatic1: (n: unknown) => trackVideo(1, num(n, 0)),
    addVideoStatic2: (n: unknown) => trackVideo(2, num(n, 0)),
    addVideoStatic3: () => trackVideo(3, 1),

    // activities and development
    SendActivityEvent(type: unknown, props?: unknown): void {
      const p: Rec = { game_name: m_statistic_game_name, ...copy(props) };
      sendGameStaticsEvent(nameOf(E.activity, type), addCurrentModeLevel(p));
    },
    SendActivityEventDetail(type: unknown, name: unknown, mode: unknown, step: unknown = -1, value: unknown = -1, param: unknown = '', keep: unknown = false): void {
      const p: Rec = { game_name: m_statistic_game_name, [K.activityName]: name, [K.activityMode]: mode };
      if (num(step) > -1) p[K.activityStep] = step;
      if (num(value) > -1) p[K.activityValue] = value;
      if (text(param) !== '') p[K.activityParam] = param;
      sendGameStaticsEvent(nameOf(E.activity, type), addCurrentModeLevel(p));
      const a = new ActivityInfo(text(name), text(mode), text(param), num(step));
      // A kept start is remembered and from then on added to level events. Fields are copied into
      // the existing object because the closure and the public m_activity_info both refer to it.
      // Without keep, any type but a reward forgets the remembered activity; with keep, other
      // types leave it as it is.
      if (keep === true && type === EActivityType.EActivityType_START) Object.assign(m_activity_info, a);
      else if (keep !== true && type !== EActivityType.EActivityType_REWARD) m_activity_info.clear();
    },
    SendDevelopEvent(type: unknown, props?: unknown): void {
      sendGameStaticsEvent(nameOf(E.develop, type), { game_name: m_statistic_game_name, ...copy(props) });
    },
    HandleDevelop(type: unknown, developType: unknown, level: unknown, cost: unknown, type2?: unknown, extra?: unknown): void {
      const p: Rec = { game_name: m_statistic_game_name, develop_type: developType, develop_lv: level, develop_cost: cost };
      // Only undefined and null are left out; 0 and an empty text are sent as given.
      if (type2 !== undefined && type2 !== null) p.develop_type2 = type2;
      if (extra !== undefined && extra !== null) p[K.developExtra] = extra;
      sendGameStaticsEvent(nameOf(E.develop, type), p);
    },

    // payments
    StartPay: (o: unknown) => sendGameStaticsEvent(E.payStart, { action: 'start', sku: sku(order(o)) }),
    PayRequest: (o: unknown) => sendGamePayEvent(E.payRequest, { action: P.requestAction, sku: sku(order(o)) }),
    PayOrder(o: unknown): void {
      const r = order(o);
      sendGameStaticsEvent(E.payOrder, { action: P.orderAction, sku: sku(r), kvz_orderId: r.kvz_orderId });
    },
    // The error code is taken from err_code, then errCode, then the default. Because ?? skips only
    // null and undefined, a code of 0 is reported as 0.
    PayError(o: unknown): void {
      const r = order(o);
      sendGameStaticsEvent(E.payError, {
        result: P.errorResult,
        msg: r.msg,
        kvz_orderId: r.kvz_orderId,
        action: P.errorAction,
        err_code: r.err_code ?? r.errCode ?? P.defaultErrCode,
      });
    },
    // Quantity and order_type become 1 when absent, but a given 0 stays 0. The price has no
    // default and is passed on as received.
    PaySuccess(o: unknown): void {
      const r = order(o);
      sendGamePayEvent(E.paySuccess, {
        result: P.successResult,
        kvz_orderId: r.kvz_orderId,
        quantity: r.quantity ?? 1,
        price: r.price,
        action: P.successAction,
        _desc: r.prodName,
        verify: P.verify,
        currency: r.currency ?? P.defaultCurrency,
        sku: sku(r),
        order_type: r.order_type ?? 1,
        plat_orderID: r.plat_orderID ?? '',
      });
    },
    PayOrderStatus(o: unknown): void {
      const r = order(o);
      sendGameStaticsEvent(E.payOrderStatus, { msg: P.statusMsg, kvz_orderId: r.kvz_orderId, action: P.statusAction, plat_orderID: r.plat_orderID ?? '', status: 1 });
    },
    SendPayEvent: (props: unknown) => sendGamePayEvent(E.payEvent, copy(props)),
    ClickPay: (o: unknown) => sendGameStaticsEvent(E.payClick, { game_name: m_statistic_game_name, sku: sku(order(o)) }),
    PayItem(o: unknown): void {
      const r = order(o);
      // Mode and level are sent even when none is in force, so this event can carry a mode_level
      // of -1, unlike those built with addCurrentModeLevel.
      sendGamePayEvent(E.payItem, { game_name: m_statistic_game_name, mode_level: gameMode.mode_level, quantity: r.quantity ?? 1, mode_name: gameMode.mode_name, sku: sku(r) });
    },
    PayFail: (o: unknown) => sendGameStaticsEvent(E.payFail, { game_name: m_statistic_game_name, sku: sku(order(o)) }),
    ClickRestoreBuy: () => sendGameStaticsEvent(E.restoreClick, { game_name: m_statistic_game_name }),
    ShowPay: (payName: unknown) => sendGameStaticsEvent(E.payShow, { game_name: m_statistic_game_name, pay_name: payName }),

    // older operations kept for their callers
    Stat_GameStartTime: (): void => undefined,
    Stat_GameLevelStartTimes: (): void => undefined,
    Stat_GameStopTime: (): void => undefined,
    Stat_GameRewardVideoTimes: (): void => undefined,
    Stat_GameLevelOverTimes: (): void => undefined,
    Stat_GameLevelFailTimes: (): void => undefined,
    Stat_GameItemUseTimes: (): void => undefined,
    Stat_StopTime: (): void => undefined,
    Stat_GameShareTimes: (): void => undefined,
    // This one still reports an event, while the other Stat_ methods above do nothing and return
    // undefined.
    Stat_GameCustom: (name: unknown, props: unknown = '') => sendGameStaticsEvent(text(name), isRec(props) ? props : {}),
    setIgnoreEvent(_a?: unknown, _b?: unknown): void {
      kvz.Console?.log(T.ignoreNotice);
    },

    // time accounting
    GameStatisticUpdate,
    setGameUploadEventInterval: (s: unknown) => void (gameInterval = interval(s, DEFAULT_INTERVAL)),
    getGameUploadEventInterval: () => gameInterval,
    setGameModeUploadEventInterval: (s: unknown) => void (modeInterval = interval(s, DEFAULT_INTERVAL)),
    getGameModeUploadEventInterval: () => modeInterval,
    setGameLevelUploadEventInterval: (s: unknown) => void (m_game_level_upload_interval = interval(s, DEFAULT_INTERVAL)),
    getGameLevelUploadEventInterval: () => m_game_level_upload_interval,
    setGameLevelWriteInterval: (s: unknown) => void (writeInterval = interval(s, DEFAULT_WRITE_INTERVAL)),
    getGameLevelWriteInterval: () => writeInterval,
    UploadGameTime,
    UploadGameModeTime,
    UploadGameLevelTime,
    stopGameTime,
    stopModeTime,
    // A value that is no number is saved as 0. The write mark moves with it, so the next periodic
    // save is measured from the value given here.
    SaveLevelTimeDataToFile: (s: unknown) => SaveLevelTimeDataToFile(num(s, 0)),
    ReadLevelTimeDataFromFile,
    addModeLevelCount,
    getModeLevelCount,
    getCurrentModeName: () => gameMode.mode_name,
    getCurrentModeLevel: () => gameMode.mode_level,
    clearModeLevelError(): void {
      gameMode.mode_level_error = -1;
    },
    setDataWithKeyValue: (key: unknown, field: unknown, value: unknown) => setDataWithKeyValue(text(key), text(field), value),
    getDataWithKeyValue: (key: unknown, field: unknown) => getDataWithKeyValue(text(key), text(field)),
    removeDataWithKeyValue: (key: unknown, field: unknown) => removeDataWithKeyValue(text(key), text(field)),
    // If target is no object, the stored fields go into a temporary one and the caller sees only
    // the true result.
    readDataKeyValue: (key: unknown, target: unknown) => readDataKeyValue(text(key), isRec(target) ? target : {}),
    saveDataKeyValue: (key: unknown, o: unknown) => saveDataKeyValue(text(key), isRec(o) ? o : {}),
    foreground,
    background,
    __initCCCUIEventHook,
    isNeedUploadUIEvent,
    OpenPageStatistic(page: unknown): void {
      trace(`${TAG}OpenPageStatistic ${text(page)} (page statistics are off)`);
    },
    ClosePageStatistic(page: unknown): void {
      trace(`${TAG}ClosePageStatistic ${text(page)} (page statistics are off)`);
    },
    UsePageElement(element: unknown, type: unknown): void {
      trace(`${TAG}UsePageElement ${text(element)} ${UI_TYPE_TEXT[num(type)] ?? ''} (page statistics are off)`);
    },
  };

  // Calls the ad source directly and sends no event through the reporter. addVideoStatic2(3) ends
  // in three calls with kind 2; a missing or non-numeric amount counts as 0 and makes none.
  function trackVideo(kind: number, times: number): void {
    const source = kvz.AdsFunc?.sourceFunc as { trackVideoStatic?: (k: number) => void } | null | undefined;
    if (!source || typeof source.trackVideoStatic !== 'function') return;
    for (let i = 0; i < times; i++) source.trackVideoStatic(kind);
  }

  return self;
}

/**
 * Zero, negative numbers, NaN and numeric strings set the default again rather than keeping the
 * interval in force. Infinity is accepted and turns periodic sending or saving off, since no total
 * reaches it.
 */
const interval = (s: unknown, fallback: number): number => (typeof s === 'number' && s > 0 ? s : fallback);

/**
 * Starts the object's clocks: the one-second step from now on, the engine
 * hooks 300 ms later, and its global name for the wrapped dispatch.
 */
export function startGameStatistics(kvz: KvzNamespace, g: GlobalObject, stats: GameStatisticsObject): void {
  // Registered before the adapter check, so the game can reach the object and send events even
  // where no timers exist. Call this function once: no timer handle is kept, and a second call
  // would start a second chain that counts each second twice.
  g[GAME_STAT_TEXTS.globalName] = stats;
  const a = kvz.EngineAdapter;
  if (!a) {
    lateError(kvz, `${TAG}no engine adapter: no time is counted`);
    return;
  }
  const tick = () => {
    // The next step is armed before the work, so an error in this one cannot end the clock.
    a.setTimeout(tick, STEP_MS);
    try {
      stats.GameStatisticUpdate(1);
    } catch (e) {
      lateError(kvz, `${TAG}the one-second step failed:`, e);
    }
  };
  a.setTimeout(tick, STEP_MS);
  // Until this fires, hiding or showing the program reaches none of the hooks, so no automatic
  // pause or continue happens.
  a.setTimeout(() => stats.__initCCCUIEventHook(), HOOK_DELAY_MS);
}

/**
 * Derived from the factory's result, so a member added to the object there appears in this type
 * without a second declaration.
 */
export type GameStatisticsObject = ReturnType<typeof createGameStatistics>;
