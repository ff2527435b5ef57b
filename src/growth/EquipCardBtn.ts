import type { CardInfo } from "../cards/CardInfo.js";
import { GameCache } from "../data/GameCache.js";
import { GameConfig } from "../data/GameConfig.js";
import { GlobalFun } from "../framework/GlobalFun.js";
import { ResUtils } from "../framework/ResUtils.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { Sprite } from "../platform/engine/widgets/Sprite.js";
import { BaseEuiItem } from "../ui/BaseEuiItem.js";
import { UccUtils } from "../ui/UccUtils.js";

type Model = ReturnType<typeof GlobalFun.createRole>;
/** The models' mini scale (0.8) cut by a fifth. */
const MODEL_SCALE = 0.64;

/** What an owner button shows: the model place, the halo's quality and the name. */
export interface OwnerLook {
  hasModel: boolean;
  quality: number;
  name: string;
  modelId: number;
}

export function ownerLook(isPlayer: boolean, card: CardInfo | null, roleName: string): OwnerLook {
  if (isPlayer) {
    const role = GameCache.role;
    return {
      hasModel: true,
      quality: Number(role?.getQuality()) || 0,
      name: roleName,
      modelId: Number(role?.getModelId()) || 0,
    };
  }
  if (!card) return { hasModel: false, quality: 0, name: "", modelId: 0 };
  return {
    hasModel: true,
    quality: card.getQuality(),
    name: String(card.config?.name ?? ""),
    modelId: card.modelId,
  };
}

/** The owner button of the equipment window and the owner model of its pages: a small model, halo, name and selection. */
export class EquipCardBtn extends BaseEuiItem {
  static childPaths = ["cardNone", "selecEffect", "cardName", "card"];
  isPlayerBtn = false;
  cardData: CardInfo | null = null;
  private model: Model = undefined;
  private modelKey = "";

  setRole(_role?: unknown): void {
    this.isPlayerBtn = true;
    this.cardData = null;
    this.refresh();
  }

  setData(card: CardInfo | null | undefined): void {
    this.isPlayerBtn = false;
    this.cardData = card ?? null;
    this.refresh();
  }

  upSelecEffect(selected: boolean): void {
    UccUtils.nodeSetActive("selecEffect", this.node, selected);
    const s = selected ? 1.2 : 0.8;
    this.getChild("card")?.setScale(s, s, 1);
    this.getChild("cardNone")?.setScale(s, s, 1);
  }

  private refresh(): void {
    if (!this.node) return;
    const look = ownerLook(this.isPlayerBtn, this.cardData, String(this.getLang("player_role_name")));
    UccUtils.nodeSetActive("card", this.node, look.hasModel);
    this.setSpriteIcon(ResUtils.getHaloIconUrl(look.quality), this.getChildCompent("cardNone", Sprite));
    UccUtils.labelSetString("cardName", this.node, look.name);
    // the same owner keeps its model; another one gets a new one
    const key = look.hasModel ? `${look.modelId}` : "";
    if (key === this.modelKey && this.model && !this.model.destroyed) return;
    this.dropModel();
    this.modelKey = key;
    // an owner without a model row shows its halo and name only
    if (!look.hasModel || !GameConfig.modelManage?.[String(look.modelId)]) return;
    // the selected owner's place grows to 1.2: a smaller model keeps its head inside the owner strip
    this.model = GlobalFun.createRole(this.getChild("card"), {
      animId: look.modelId,
      isShowMini: true,
      velocity: -1,
      scale: [MODEL_SCALE, MODEL_SCALE, 1],
    });
  }

  private dropModel(): void {
    this.model?.destroy();
    this.model = undefined;
  }

  override onDestroy(): void {
    this.dropModel();
    super.onDestroy();
  }
}
registerClass("EquipCardBtn", EquipCardBtn);
