import type { UserModel } from '../core/model/UserModel.ts';

/** Where the role figures live in the game bundle, by role index. */
export const ROLE_FIGURES = 'res/prefab/role/';

/** Whether role `index` counts as owned. */
export function roleOwned(user: UserModel, index: number): boolean {
  return (user.roleUnlock[index] ?? 0) >= (user.roleUnlockCount[index] ?? 1);
}
