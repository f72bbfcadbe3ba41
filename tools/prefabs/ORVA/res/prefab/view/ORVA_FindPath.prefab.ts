/*
 * Exports the prefab built from the findPath template, called without arguments.
 */
import { prefabFile } from '../../../../../../src/engine/prefab/build.ts';
import { findPath } from '../../../templates/promptScreens.ts';

export default prefabFile(findPath());
