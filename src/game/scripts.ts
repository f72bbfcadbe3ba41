/** The game bundle's scripts: importing this registers the classes the bundle's scenes and prefabs name. */
export { ORVA_GameScene } from './core/ORVA_GameScene.ts';
export { PlatformMgr } from './core/channel/PlatformMgr.ts';
export { PlatformGDPR } from './core/channel/PlatformGDPR.ts';
export { ShareButton } from './core/channel/ShareButton.ts';
export { RedDotHandler } from './core/reddot/red-dot-handler.ts';
export { default as ORVA_guide } from './core/guide/ORVA_guide.ts';
export { default as JellyTween } from './core/util/jelly-tween.ts';
export { default as JellyTweenAngle } from './core/util/jelly-tween-angle.ts';
export { default as PlayerComponent } from './map/PlayerComponent.ts';
export { default as NpcComponent } from './map/NpcComponent.ts';
export { default as RenderCulling } from './map/RenderCulling.ts';
export { RenderCulling_backgroud } from './map/RenderCulling_backgroud.ts';
export { default as ChildRenderReorder } from './map/ChildRenderReorder.ts';
export { default as ScoreFloatItem } from './map/ScoreFloatItem.ts';
export { default as SpriteUVMove } from './map/SpriteUVMove.ts';
export { default as Joystick } from './map/Joystick.ts';
export { default as MonsterComponent } from './monsters/MonsterComponent.ts';
export { default as MonsterComponent_wujin } from './monsters/MonsterComponent_wujin.ts';
// The monster skills file themselves under their ids as their modules load.
export * from './monsters/skills/index.ts';
// The endless skills likewise, under their kinds.
export * from './endless/skills/index.ts';
export { default as RoleComponent } from './map/RoleComponent.ts';
export { IconItem } from './map/ItemMgr.ts';
// Screens: the base, its open and close markers, and the loading and transition screens.
export { UIBase } from './screens/UIBase.ts';
export { UIOpenAnimation } from './screens/UIOpenAnimation.ts';
export { UICloseAnimation } from './screens/UICloseAnimation.ts';
export { ORVA_Loading } from './screens/ORVA_Loading.ts';
export { ORVA_Transition } from './screens/ORVA_Transition.ts';
// The virtual list, and the match screen with its HUD and role row.
export { List } from './screens/List.ts';
export { ListItem } from './screens/ListItem.ts';
export { ORVA_Game } from './screens/match/ORVA_Game.ts';
export { ORVA_Game_first } from './screens/match/ORVA_Game_first.ts';
export { ORVA_first_prompt } from './screens/match/ORVA_first_prompt.ts';
export { ORVA_GameUI } from './screens/match/ORVA_GameUI.ts';
export { ORVA_GameUI_item } from './screens/match/ORVA_GameUI_item.ts';
export { ORVA_GameBuild } from './screens/match/ORVA_GameBuild.ts';
export { ORVA_GameBuild_item } from './screens/match/ORVA_GameBuild_item.ts';
export { ORVA_GameLevelup } from './screens/match/ORVA_GameLevelup.ts';
export { ORVA_GameLevelup_item } from './screens/match/ORVA_GameLevelup_item.ts';
export { ORVA_popup_wujin_skill } from './endless/ORVA_popup_wujin_skill.ts';
export { ORVA_popup_wujin_skill_item } from './endless/ORVA_popup_wujin_skill_item.ts';
export { ORVA_wujin_GameBuild } from './endless/ORVA_wujin_GameBuild.ts';
export { ORVA_wujin_GameBuild_item } from './endless/ORVA_wujin_GameBuild_item.ts';
export { ORVA_wujin_GameLevelup } from './endless/ORVA_wujin_GameLevelup.ts';
export { ORVA_wujin_GameLevelup_item } from './endless/ORVA_wujin_GameLevelup_item.ts';
// The start of a match: count-down, admission banners, time tip, guide path, and the shield tip.
export { ORVA_CountDown } from './screens/match/ORVA_CountDown.ts';
export { ORVA_admission_prompt } from './screens/match/ORVA_admission_prompt.ts';
export { ORVA_admission_prompt_wujin } from './screens/match/ORVA_admission_prompt_wujin.ts';
export { ORVA_Time } from './screens/match/ORVA_Time.ts';
export { ORVA_FindPath } from './screens/match/ORVA_FindPath.ts';
export { ORVA_shield_prompt } from './screens/match/ORVA_shield_prompt.ts';
export { ORVA_popup_skill_tip } from './screens/match/ORVA_popup_skill_tip.ts';
export { ORVA_prompt_repair } from './screens/match/ORVA_prompt_repair.ts';
export { ORVA_prompt_shield } from './screens/match/ORVA_prompt_shield.ts';
// The in-match tutorial chain: the air-drop gift, then the finger prompts of bed, door, turret, generator and energy shield.
export { ORVA_prompt_gift } from './screens/match/ORVA_prompt_gift.ts';
export { ORVA_prompt_bed } from './screens/match/ORVA_prompt_bed.ts';
export { ORVA_prompt_door } from './screens/match/ORVA_prompt_door.ts';
export { ORVA_prompt_paoTai } from './screens/match/ORVA_prompt_paoTai.ts';
export { ORVA_prompt_dianLi } from './screens/match/ORVA_prompt_dianLi.ts';
export { ORVA_prompt_nengLiangZhao } from './screens/match/ORVA_prompt_nengLiangZhao.ts';
// The endless match: its screen, its HUD with the monster rows, and the wave warning.
export { ORVA_wujin_Game } from './endless/ORVA_wujin_Game.ts';
export { ORVA_wujin_GameUI } from './endless/ORVA_wujin_GameUI.ts';
export { ORVA_wujin_GameUI_item } from './endless/ORVA_wujin_GameUI_item.ts';
export { ORVA_wujin_Wellen } from './endless/ORVA_wujin_Wellen.ts';
// The way into and out of an endless match: entry, match-up, result and the door's rescue.
export { ORVA_popup_wujin } from './endless/ORVA_popup_wujin.ts';
export { ORVA_popup_wujin_ready } from './endless/ORVA_popup_wujin_ready.ts';
export { ORVA_popup_wujin_result } from './endless/ORVA_popup_wujin_result.ts';
export { ORVA_popup_wujin_revive } from './endless/ORVA_popup_wujin_revive.ts';
// The pop-ups around a match.
export { ORVA_popup_game_gift } from './popups/ORVA_popup_game_gift.ts';
export { ORVA_popup_game_gift_item } from './popups/ORVA_popup_game_gift_item.ts';
export { ORVA_popup_monster_tip } from './popups/ORVA_popup_monster_tip.ts';
export { ORVA_popup_monster_tip_item } from './popups/ORVA_popup_monster_tip_item.ts';
export { ORVA_popup_role_try } from './popups/ORVA_popup_role_try.ts';
// The main menu: its frame, the level page, the level card and the level chest.
export { ORVA_Menu } from './menus/ORVA_Menu.ts';
export { ORVA_Menu_page1 } from './menus/ORVA_Menu_page1.ts';
export { ORVA_Menu_page1_item } from './menus/ORVA_Menu_page1_item.ts';
export { ORVA_Menu_page1_treasure } from './menus/ORVA_Menu_page1_treasure.ts';
// The pop-ups into and out of a match: the preparation and its cards, the result and its lines, the door's revive.
export { ORVA_popup_ready } from './popups/ORVA_popup_ready.ts';
export { ORVA_popup_ready_item } from './popups/ORVA_popup_ready_item.ts';
export { ORVA_popup_game_result } from './popups/ORVA_popup_game_result.ts';
export { ORVA_popup_game_result_item } from './popups/ORVA_popup_game_result_item.ts';
export { ORVA_popup_game_revive } from './popups/ORVA_popup_game_revive.ts';
// The role page, the talent page and its detail bubble.
export { ORVA_Menu_page0 } from './menus/ORVA_Menu_page0.ts';
export { ORVA_Menu_page0_item } from './menus/ORVA_Menu_page0_item.ts';
export { ORVA_Menu_page2 } from './menus/ORVA_Menu_page2.ts';
export { ORVA_Menu_page2_item } from './menus/ORVA_Menu_page2_item.ts';
export { ORVA_popup_talent_select } from './menus/ORVA_popup_talent_select.ts';
// The lucky wheel: the curve-driven motion, the wheel rotation and the daily wheel pop-up.
export { MoveBase, MoveBase_ } from './menus/MoveBase.ts';
export { RotateTurntable, RotateTurntable_ } from './menus/RotateTurntable.ts';
export { ORVA_popup_turntable } from './menus/ORVA_popup_turntable.ts';
import { installMatchProbeIfAsked } from './screens/match/matchProbe.ts';

// A browser test asks for the read-only match probe through the page's address.
installMatchProbeIfAsked();
// Buildings and role skills file themselves in their registries as their modules load.
export { BuildComponent } from './buildings/BuildComponent.ts';
export { BuildDoor } from './buildings/BuildDoor.ts';
export { BuildDoor_wujin } from './buildings/BuildDoor_wujin.ts';
export { BuildPaoTai, BuildPaoTai_wujin } from './buildings/BuildPaoTai.ts';
export { BulletComponent, Bullet2Component } from './buildings/BulletComponent.ts';
export { BuildLingJianCreate, BuildLingJianCreate_wujin } from './buildings/BuildLingJianCreate.ts';
export { BuildDianLiCreate, BuildDianLiCreate_wujin } from './buildings/BuildDianLiCreate.ts';
export { BuildGongJuXiang } from './buildings/BuildGongJuXiang.ts';
export { BuildLingJianHuiShou } from './buildings/BuildLingJianHuiShou.ts';
export { BuildNengLiangZhao } from './buildings/BuildNengLiangZhao.ts';
export { BuildXiuLi } from './buildings/BuildXiuLi.ts';
export { BuildBeiDan } from './buildings/BuildBeiDan.ts';
export { BuildLeiDa } from './buildings/BuildLeiDa.ts';
export { BuildBinXiang } from './buildings/BuildBinXiang.ts';
export { BuildBaoJingQi } from './buildings/BuildBaoJingQi.ts';
export { BuildJingJi } from './buildings/BuildJingJi.ts';
export { BuildDianJiQiang } from './buildings/BuildDianJiQiang.ts';
export { BuildJiaoShui } from './buildings/BuildJiaoShui.ts';
export { BuildMieLongQiang } from './buildings/BuildMieLongQiang.ts';
export { RoleSkill_skill1 } from './map/skills/RoleSkill_skill1.ts';
export { RoleSkill_skill2 } from './map/skills/RoleSkill_skill2.ts';
export { RoleSkill_skill3 } from './map/skills/RoleSkill_skill3.ts';
export { RoleSkill_skill4 } from './map/skills/RoleSkill_skill4.ts';
export { RoleSkill_skill5 } from './map/skills/RoleSkill_skill5.ts';
// The shared pop-ups: rewards, currency top-ups, settings and pause.
export { ORVA_popup_icon_item } from './menus/ORVA_popup_icon_item.ts';
export { ORVA_popup_reward } from './popups/ORVA_popup_reward.ts';
export { ORVA_popup_reward2 } from './popups/ORVA_popup_reward2.ts';
export { ORVA_popup_reward3 } from './popups/ORVA_popup_reward3.ts';
export { ORVA_popup_get_coin } from './popups/ORVA_popup_get_coin.ts';
export { ORVA_popup_get_energy } from './popups/ORVA_popup_get_energy.ts';
export { ORVA_popup_get_iron } from './popups/ORVA_popup_get_iron.ts';
export { ORVA_popup_setting } from './popups/ORVA_popup_setting.ts';
// The menu pop-ups of the level page: the ladder and its steps, the store and its rows; the level-clear chest.
export { ORVA_popup_ladder } from './menus/ORVA_popup_ladder.ts';
export { ORVA_popup_ladder_item } from './menus/ORVA_popup_ladder_item.ts';
export { ORVA_popup_store } from './menus/ORVA_popup_store.ts';
export { ORVA_popup_store_item } from './menus/ORVA_popup_store_item.ts';
export { ORVA_popup_game_gift_result } from './popups/ORVA_popup_game_gift_result.ts';
