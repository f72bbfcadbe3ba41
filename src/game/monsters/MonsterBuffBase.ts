import { registerClass } from '../../engine/index.ts';
import GameBase from '../core/match/GameBase.ts';
import type MonsterComponent from './MonsterComponent.ts';

export type MonsterBuffClass = new () => MonsterBuffBase;

/**
 * A buff on a monster's node: it hears the node events that hurt or hinder
 * the monster and acts on the monster's info record. One of each registered
 * class sits on every monster, added when the monster loads.
 */
@registerClass('MonsterBuffBase')
export class MonsterBuffBase extends GameBase {
  /** Every buff class, in registration order; one list for every subclass. */
  static readonly BUFFS: MonsterBuffClass[] = [];

  /** Appends the class; the id is not used. */
  static registerBuff(_id: number, cls: MonsterBuffClass): void {
    MonsterBuffBase.BUFFS.push(cls);
  }

  _monster: MonsterComponent | null = null;

  init(monster: MonsterComponent): void {
    this._monster = monster;
  }
}

/** Registers the decorated class in the buff list. */
export function MonsterBuff(id: number) {
  return <C extends MonsterBuffClass & { registerBuff(id: number, cls: MonsterBuffClass): void }>(cls: C): C => {
    cls.registerBuff(id, cls);
    return cls;
  };
}
