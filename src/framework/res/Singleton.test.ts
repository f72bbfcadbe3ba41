/*
 * Checks that classes derived from one base each get their own lazily made instance, and that
 * either accessor name reaches the same slot. Instances outlive a case because they sit on the
 * classes, so the counts and identities depend on what ran before.
 */
import { describe, expect, it } from 'vitest';
import { Singleton } from './Singleton.ts';

class AudioMgr extends Singleton {
  /**
   * With declare this is a type alone; a real static field here could hide the inherited accessor
   * that makes the instance.
   */
  declare static ins: AudioMgr;
  static created = 0;
  static override onInstanceCreated(): void {
    AudioMgr.created++;
  }
  volume = 1;
}
class TaskMgr extends Singleton {
  declare static ins: TaskMgr;
  tasks: string[] = [];
}

describe('Singleton', () => {
  it('makes one instance per class on first use and calls the hook once', () => {
    const a = AudioMgr.ins;
    expect(a).toBeInstanceOf(AudioMgr);
    expect(AudioMgr.ins).toBe(a);
    expect(AudioMgr.created).toBe(1);
    const t = TaskMgr.ins;
    expect(t).toBeInstanceOf(TaskMgr);
    expect(AudioMgr.ins).toBe(a);
  });

  it('writing null clears the slot so the next read makes a new instance', () => {
    const first = TaskMgr.ins;
    // The setter stores null in the class's own slot, which the next read treats as empty.
    TaskMgr.ins = null as unknown as TaskMgr;
    expect(TaskMgr.ins).not.toBe(first);
    expect(TaskMgr.ins).toBeInstanceOf(TaskMgr);
  });
});

class TableKeeper extends Singleton {
  declare static inst: TableKeeper;
  declare static ins: TableKeeper;
  rows = 0;
}

describe('Singleton inst', () => {
  it('reads and clears the same per-class slot as ins', () => {
    const t = TableKeeper.inst;
    expect(t).toBeInstanceOf(TableKeeper);
    expect(TableKeeper.ins).toBe(t);
    TableKeeper.inst = null as unknown as TableKeeper;
    expect(TableKeeper.ins).not.toBe(t);
    expect(TableKeeper.inst).toBe(TableKeeper.ins);
  });
});
