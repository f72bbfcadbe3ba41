/*
 * Checks that the event ids stay distinct and that an id raised on a node and one raised on the
 * global bus do not reach each other's listeners.
 */
import { describe, expect, it, vi } from 'vitest';
import { Node } from '../../engine/index.ts';
import { GlobalEvent } from '../../framework/core/GlobalEvent.ts';
import { EVENT } from './DefineEvent.ts';

describe('event ids', () => {
  it('are 50 distinct texts, each its key except three', () => {
    const entries = Object.entries(EVENT.Id);
    expect(entries).toHaveLength(50);
    // A set drops repeats, so a size of 50 means no two keys share a text, which would set off
    // each other's listeners.
    expect(new Set(Object.values(EVENT.Id)).size).toBe(50);
    expect(entries.filter(([k, v]) => k !== v)).toEqual([
      ['ON_UI_CLOSE', 'EventId.EVENT_ON_UI_CLOSE'],
      ['ON_UI_OPEN_BEFORE', 'EventId.ON_UI_OPEN_BEFORE'],
      ['ON_GAME_DOOR_SHIELD', 'ON_GAME_SHIELD'],
    ]);
  });

  it('reach a door\'s shield handler only on the door\'s node, not through the bus', () => {
    const door = new Node('door');
    const onShield = vi.fn();
    door.on(EVENT.Id.ON_GAME_DOOR_SHIELD, onShield);
    GlobalEvent.emit('ON_GAME_SHIELD', 5);
    expect(onShield).not.toHaveBeenCalled();
    door.emit(EVENT.Id.ON_GAME_DOOR_SHIELD, 5);
    // The single entry also shows that the handler ran just once.
    expect(onShield.mock.calls.map((c) => c[0])).toEqual([5]);
  });

  it('may be raised with no listener', () => {
    expect(() => GlobalEvent.emit(EVENT.Id.ON_GAME_SHOW_JOYSTICK)).not.toThrow();
  });
});
