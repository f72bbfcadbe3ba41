/**
 * Every event name of the game. Senders raise `EVENT.Id.X` and receivers listen for the same
 * member, so nobody spells a value; three values differ from their keys and must stay as they are.
 * Each id travels on `GlobalEvent` with the arguments noted, unless its note names a node or the
 * screen manager, whose own event target carries the four `ON_UI_OPEN`/`ON_UI_CLOSE` ids.
 */
const Id = {
  /** Screen manager: a screen finished opening (screen id). */
  ON_UI_OPEN: 'ON_UI_OPEN',
  /** Screen manager: a screen closed (screen id). */
  ON_UI_CLOSE: 'EventId.EVENT_ON_UI_CLOSE',
  /** Screen manager: a screen is about to be made (screen id). */
  ON_UI_OPEN_BEFORE: 'EventId.ON_UI_OPEN_BEFORE',
  /** Screen manager: a screen starts to close (screen id). */
  ON_UI_CLOSE_BEFORE: 'ON_UI_CLOSE_BEFORE',
  /** A screen could not be opened (screen id). */
  ON_UI_OPEN_FAIL: 'ON_UI_OPEN_FAIL',
  /** Show the scene's loading cover. */
  ON_UI_SHOW_LOADING: 'ON_UI_SHOW_LOADING',
  /** Take the scene's loading cover away. */
  ON_UI_HIDE_LOADING: 'ON_UI_HIDE_LOADING',
  /** The match paused. */
  ON_GAME_PAUSE: 'ON_GAME_PAUSE',
  /** The match resumed. */
  ON_GAME_RESUME: 'ON_GAME_RESUME',
  /** The match is being prepared. */
  ON_GAME_READY: 'ON_GAME_READY',
  /** The ready count-down ended; the match runs. */
  ON_GAME_START: 'ON_GAME_START',
  /** The match screen has loaded the map. */
  ON_GAME_LOAD: 'ON_GAME_LOAD',
  /** The match ended, won or lost. */
  ON_GAME_RESULT: 'ON_GAME_RESULT',
  /** The match time ran out. */
  ON_GAME_OVER: 'ON_GAME_OVER',
  /** The ready phase begins. */
  ON_GAME_READY_START: 'ON_GAME_READY_START',
  /** The ready phase ends. */
  ON_GAME_READY_END: 'ON_GAME_READY_END',
  /** The player's door was revived. */
  ON_GAME_REVIVE: 'ON_GAME_REVIVE',
  /** An endless wave started. */
  ON_WUJIN_NEXT_WELLEN: 'ON_WUJIN_NEXT_WELLEN',
  /** The endless monsters changed. */
  ON_WUJIN_MONSTER_REFRESH: 'ON_WUJIN_MONSTER_REFRESH',
  /** Use an endless skill (skill row id). */
  ON_WUJIN_USE_SKILL: 'ON_WUJIN_USE_SKILL',
  /** Move the map view (position). */
  ON_GAME_UPDATE_CONTENT_POS: 'ON_GAME_UPDATE_CONTENT_POS',
  /** Move the map view smoothly (position). */
  ON_GAME_UPDATE_CONTENT_POS_TWEEN: 'ON_GAME_UPDATE_CONTENT_POS_TWEEN',
  /** Show the joystick. */
  ON_GAME_SHOW_JOYSTICK: 'ON_GAME_SHOW_JOYSTICK',
  /** Hide the joystick. */
  ON_GAME_HIDE_JOYSTICK: 'ON_GAME_HIDE_JOYSTICK',
  /** The map may scroll, or not (flag). */
  ON_GAME_SCROLL_CHANGE: 'ON_GAME_SCROLL_CHANGE',
  /** Build, raise or (level -1) remove a building (item id, level, cell, placement). */
  ON_GAME_ITEM_BUILD: 'ON_GAME_ITEM_BUILD',
  /** On the building's node: a role takes it into use (role). */
  ON_GAME_ITEM_BUILD_ACTIVE: 'ON_GAME_ITEM_BUILD_ACTIVE',
  /** The player took a room (room index, player). */
  ON_GAME_INTO_ROOM: 'ON_GAME_INTO_ROOM',
  /** A computer player took a room (room index, role). */
  ON_GAME_INTO_ROOM_NPC: 'ON_GAME_INTO_ROOM_NPC',
  /** The build list shows a page (page). */
  ON_VIEW_BUILD_CHECK_PAGE: 'ON_VIEW_BUILD_CHECK_PAGE',
  /** On the door's or building's node, then on the bus: a hit landed (room index, damage). */
  ON_MONSTER_ATTACK: 'ON_MONSTER_ATTACK',
  /** A monster killed a role (its room index). */
  ON_MONSTER_ATTACK_DEAD: 'ON_MONSTER_ATTACK_DEAD',
  /** A monster rose a level (new level). */
  ON_MONSTER_LEVELUP: 'ON_MONSTER_LEVELUP',
  /** A room's turrets are stunned (room index, seconds). */
  ON_MONSTER_STOP_ROOM: 'ON_MONSTER_STOP_ROOM',
  /** A monster used a skill (monster, skill value). */
  ON_MONSTER_SKILL: 'ON_MONSTER_SKILL',
  /** A monster changed target (new target or null, old target, monster). */
  ON_MONSTER_SWITCH: 'ON_MONSTER_SWITCH',
  /** A monster runs away (old target, monster). */
  ON_MONSTER_RUNAWAY: 'ON_MONSTER_RUNAWAY',
  /** A monster died (monster). */
  ON_MONSTER_DEAD: 'ON_MONSTER_DEAD',
  /** On the monster's node (turrets also on the bus): a hit (damage, attacker, flag). */
  ON_MONSTER_BUFF_HIT: 'ON_MONSTER_BUFF_HIT',
  /** On the monster's node: stun (seconds). */
  ON_MONSTER_BUFF_STOP: 'ON_MONSTER_BUFF_STOP',
  /** On the monster's node: set on fire (seconds). */
  ON_MONSTER_BUFF_FIRING: 'ON_MONSTER_BUFF_FIRING',
  /** On the monster's node: forced target switch (seconds). */
  ON_MONSTER_BUFF_SWITCH: 'ON_MONSTER_BUFF_SWITCH',
  /** On the monster's node: invincible (seconds). */
  ON_MONSTER_BUFF_INVINCIBLE: 'ON_MONSTER_BUFF_INVINCIBLE',
  /** On the door's node: shield it (seconds, when given). */
  ON_GAME_DOOR_SHIELD: 'ON_GAME_SHIELD',
  /** On the door's node: start a repair. */
  ON_GAME_DOOR_REPAIR: 'ON_GAME_DOOR_REPAIR',
  /** A door broke (room index). */
  ON_GAME_DOOR_DEAD: 'ON_GAME_DOOR_DEAD',
  /** A talent was unlocked (talent id). */
  ON_TALENT_REFRESH: 'ON_TALENT_REFRESH',
  /** The menu's currency column mode (0 or 1). */
  ON_COIN_COLUMN_REFRESH: 'ON_COIN_COLUMN_REFRESH',
  /** Show the main menu's bottom bar. */
  ON_MENU_SHOW_BOTTOM: 'ON_MENU_SHOW_BOTTOM',
  /** Hide the main menu's bottom bar. */
  ON_MENU_HIDE_BOTTOM: 'ON_MENU_HIDE_BOTTOM',
} as const;

export type EventIdKey = keyof typeof Id;
export type EventId = (typeof Id)[EventIdKey];

export const EVENT = { Id: Object.freeze(Id) } as const;
