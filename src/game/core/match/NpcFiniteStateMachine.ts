/**
 * Base of the computer roles' task machines: it binds a machine to the role
 * it drives, and nothing more; the tasks and their timing belong to the
 * subclasses, which supply `run(dt)`.
 *
 * `npc` is set by this constructor, so a subclass's field initialisers and
 * constructor body already see it. A subclass must not redeclare `npc` as a
 * field of its own (that would reset it after this constructor ran); it
 * narrows the role's type through the type parameter instead.
 */
export class NpcFiniteStateMachine<Npc extends object = object> {
  readonly npc: Npc;

  constructor(npc: Npc) {
    this.npc = npc;
  }

  /** The same role as `npc`, under the name the machines' older callers use. */
  get _npc(): Npc {
    return this.npc;
  }
}
