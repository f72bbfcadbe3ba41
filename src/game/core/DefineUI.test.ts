/*
 * Checks the screen table: the lookup by id, the touch default, and that ids, layers and prefab
 * folders agree across all records.
 */
import { describe, expect, it } from 'vitest';
import { Layer, Type, UI, UIData } from './DefineUI.ts';

describe('screen records', () => {
  it('give the menu on the float layer, letting touches through', () => {
    const menu = UI.getData(2);
    expect(menu).toMatchObject({ type: Type.Menu, layer: Layer.float, bundle: 'ORVA', preventTouch: false });
  });

  it.each([99, -1, 55])('have none for id %i', (id) => {
    // The ids run from 0 to 54, so 55 is the first one past the end.
    expect(UI.getData(id)).toBeNull();
  });

  it('find a record by the decimal text of its id', () => {
    expect(UI.getData('21')?.prefab).toBe('res/prefab/view/popup/ORVA_popup_ready');
  });

  it('block touches unless a record says otherwise', () => {
    expect(new UIData(Type.Reward, Layer.popup, 'ORVA', 'res/prefab/view/popup/ORVA_popup_reward').preventTouch).toBe(true);
  });

  it('hold one record for each of the 55 ids, every prefab under the views folder of the game bundle', () => {
    const ids = UI.datas.map((d) => d.type);
    // Sorts a copy, because the table is not in id order: `GetCoin` (24) stands before `Reward`
    // (15). Comparing with 0 to 54 catches both a gap and a repeated id.
    expect([...ids].sort((a, b) => a - b)).toEqual(Array.from({ length: 55 }, (_, i) => i));
    expect(UI.datas.every((d) => d.bundle === 'ORVA' && d.prefab.startsWith('res/prefab/view/'))).toBe(true);
    expect(Type[52]).toBe('Prompt_nengLiangZhao');
  });

  it.each([
    [Type.Ladder, 22, Layer.popup],
    [Type.MonsterTip, 23, Layer.popup],
    [Type.Store, 28, Layer.ui],
    [Type.Setting, 38, Layer.popup],
    [Type.RoleTry, 40, Layer.popup],
    [Type.wujin_skill, 41, Layer.popup],
    [Type.Prompt_shield, 43, Layer.float],
    [Type.FirstPrompt, 46, Layer.float],
    [Type.Prompt_nengLiangZhao, 52, Layer.float],
    [Type.ShieldPrompt, 54, Layer.float],
  ])('pair screen %i with id %i', (type, id, layer) => {
    // Pins the number behind the name, so renumbering the enumeration fails even when its records
    // still match.
    expect(type).toBe(id);
    expect(UI.getData(id)?.layer).toBe(layer);
  });
});
