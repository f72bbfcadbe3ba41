/** What a monster is doing; the numbers are kept as they are, `moveIdle` included, though no step enters it. */
export enum MonsterStateEnum {
  /** At a door of the target's room, hitting it. */
  attack = 0,
  /** Walking toward the target; the state of a new monster. */
  move = 1,
  moveIdle = 2,
  /** Walking to a rest point. */
  runaway = 3,
  /** At a rest point, regaining hit points. */
  recuperate = 4,
  /** Next to the target role, attacking it. */
  attackRole = 5,
}
