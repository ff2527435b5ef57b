/** Prefabs loaded ahead of their first use, in this order. */
export enum ADVANCERES {
  CommEff = "gui/fight/item/CommEff",
  Sprite = "gui/common/Sprite",
  ItemTag = "gui/common/ItemTag",
  FightHpBar = "gui/fight/item/FightHpBar",
  CutsceneItem = "gui/common/cutscene/CutsceneItem",
  FightBossTopPart = "gui/fight/view/FightBossTopPart",
  TextLabel = "gui/common/TextLabel",
}
