/** The endless skills: importing this files every kind under its id. */
export { WujinSkillBase, WujinSkill } from './WujinSkillBase.ts';
export { WujinSkill_skill1 } from './WujinSkill_skill1.ts';
export { WujinSkill_skill2 } from './WujinSkill_skill2.ts';
export { WujinSkill_skill3 } from './WujinSkill_skill3.ts';
export { WujinSkill_skill4 } from './WujinSkill_skill4.ts';
export { WujinSkill_skill5 } from './WujinSkill_skill5.ts';
export { WujinSkill_skill6 } from './WujinSkill_skill6.ts';
export { WujinSkill_skill7, raisableBuild } from './WujinSkill_skill7.ts';
export { WujinSkill_skill8 } from './WujinSkill_skill8.ts';
