/*
 * Checks when a task machine's subclass can first read its role. The base constructor sets `npc`
 * before the subclass's field initialisers run, and those run before the rest of its constructor
 * body, so both places record a value for the test to compare.
 */
import { describe, expect, it } from 'vitest';
import { NpcFiniteStateMachine } from './NpcFiniteStateMachine.ts';

interface Role {
  name: string;
  room: number;
}

class Scripted extends NpcFiniteStateMachine<Role> {
  /** Read while the subclass is being built, as the game's machines read their tables. */
  readonly seenInField = this.npc.name;
  seenInConstructor: number;
  elapsed = 0;

  constructor(npc: Role) {
    super(npc);
    this.seenInConstructor = this.npc.room;
  }

  run(dt: number): void {
    this.elapsed += dt;
  }
}

describe('NpcFiniteStateMachine', () => {
  it('holds its role before the subclass reads anything, and keeps it', () => {
    const role = { name: 'npc3', room: 5 };
    const m = new Scripted(role);
    expect([m.seenInField, m.seenInConstructor]).toEqual(['npc3', 5]);
    m.run(0.5);
    expect(m.npc).toBe(role);
  });
});
