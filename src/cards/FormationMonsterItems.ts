import { GameConfig } from "../data/GameConfig.js";
import type { StdCard } from "../data/StdTypes.js";
import { ResUtils } from "../framework/ResUtils.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { Label } from "../platform/engine/widgets/Label.js";
import type { BaseEuiComponent } from "../ui/BaseEuiComponent.js";
import { BaseEuiItem } from "../ui/BaseEuiItem.js";
import { BaseEuiPanel } from "../ui/BaseEuiPanel.js";
import { CardStarItem } from "./CardStarItem.js";
import { dropFigure, showFigure } from "./lineupFigure.js";

/** The monster row with a model and the card row it names, or nothing when either is missing. */
export function monsterOf(id: number): { model: number; card: StdCard } | undefined {
  const row = GameConfig.monsterCard?.[String(id)];
  const model = Number(row?.monsterMod) || 0;
  const card = GameConfig.card?.[String(row?.cardId)];
  return model && card ? { model, card } : undefined;
}

function setText(owner: BaseEuiComponent, path: string, text: string): void {
  const l = owner.getChildCompent(path, Label);
  if (l) l.string = text;
}

/** A monster slot of an enemy formation preview: figure, name and quality halo. */
export class FormationItem2 extends BaseEuiPanel {
  setData(id: number): void {
    const name = this.getChild("name");
    if (name) name.active = id > 0;
    const m = monsterOf(id);
    if (!m) {
      dropFigure(this.getChild("role"));
      return;
    }
    setText(this, "name", m.card.name ?? "");
    this.setSpriteIcon(ResUtils.getHaloIconUrl(Number(m.card.quality) || 0), this.getChild("quality"));
    showFigure(this, this.getChild("role"), m.model);
  }

  override onDestroy(): void {
    // the children may be gone already: nothing to say if so
    dropFigure(this.node.getChildByName("role"));
    super.onDestroy();
  }
}
registerClass("FormationItem2", FormationItem2);

/** A monster slot with its level, camp and stars as well. */
export class FormationItem3 extends BaseEuiItem {
  monsterId = 0;
  star = 0;
  level = 0;

  setData(id: number, star: number, level: number): void {
    this.monsterId = id;
    this.star = star;
    this.level = level;
    for (const path of ["role", "levelNode", "nameBg", "CardStarItem"]) {
      const n = this.getChild(path);
      if (n) n.active = id > 0;
    }
    const m = id > 0 ? monsterOf(id) : undefined;
    if (!m) return;
    setText(this, "nameBg/name", m.card.name ?? "");
    setText(this, "levelNode/level", String(this.getLang("guild_magic_lv", [level])));
    // a star count without its row shows that many stars of the first kind
    const starRow = GameConfig.cardStar?.[String(m.card.id)]?.[String(star)];
    this.getChildCompent("CardStarItem", CardStarItem)?.render(Number(starRow?.starImage) || 1, Math.max(0, star));
    this.setSpriteIcon(ResUtils.getCampUrl(Number(m.card.camp) || 0), this.getChild("levelNode/camp"));
    this.setSpriteIcon(ResUtils.getHaloIconUrl(Number(m.card.quality) || 0), this.getChild("quality"));
    showFigure(this, this.getChild("role"), m.model);
  }

  override onDestroy(): void {
    // the children may be gone already: nothing to say if so
    dropFigure(this.node.getChildByName("role"));
    super.onDestroy();
  }
}
registerClass("FormationItem3", FormationItem3);
