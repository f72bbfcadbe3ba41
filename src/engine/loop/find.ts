import type { Node } from '../scene/Node.ts';
import { director } from './Director.ts';

/** Node at a path of child names from `from`, else from the running scene; an empty path is that root. */
export function find(path: string, from?: Node | null): Node | null {
  const root = from ?? director.getScene();
  return root ? root.getChildByPath(path) : null;
}
