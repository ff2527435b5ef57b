import { GameCache } from "../data/GameCache.js";
import type { ItemShowData } from "../ui/items/ItemShowData.js";
import "../ui/items/ItemShowData.js";
import { FormationType } from "../data/FormationType.js";
import { ITEM_SHOW_PREFAB } from "../framework/items/ItemUtils.js";
import { Proxy } from "../net/Proxy.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { RichText } from "../platform/engine/widgets/RichText.js";
import type { ViewParams } from "../ui/BaseEuiComponent.js";
import { BaseEuiWindow } from "../ui/BaseEuiWindow.js";

const ICON_KEY = "itemShow";
const TIPS = "<color=#555b65>返回<color=#496a46>100%</color>升级材料</color>";
/** Message 2's kinds: take off only, or take off and reset the card. */
const REST = 0;
const RESET = 1;

/** Takes a card off its seat, simply or with a reset that returns its upgrade materials. */
export class FormationRelaxView extends BaseEuiWindow {
  seatNum = -1;

  override init(): void {
    this.loadPrefab("resources", ITEM_SHOW_PREFAB, ICON_KEY, () => this.drawRefund());
  }

  override open(params?: ViewParams | null): void {
    this.seatNum = Number(params?.seatNum ?? -1);
    this.addEvent(this.getChild("btnRelax"), this.onDown, undefined, REST);
    this.addEvent(this.getChild("btnReset"), this.onDown, undefined, RESET);
    this.addEvent(this.getChild("btnClose"), this.closeView);
    const tips = this.getChildCompent("tips", RichText);
    if (tips) tips.string = TIPS;
    if (this.isHasPrefab(ICON_KEY)) this.drawRefund();
  }

  /** What resetting the seat's card returns; none for an empty seat or an unknown card. */
  refund() {
    const seat = GameCache.formationCache?.getSeatInfoBySeatNum(this.seatNum, FormationType.Default);
    const card = seat?.baseId ? GameCache.card?.getDataByCardId(seat.baseId) : undefined;
    return card?.getCalculateCost() ?? [];
  }

  private drawRefund(): void {
    const items = this.refund();
    const parent = this.getChild("items");
    this.setPrefabShowNum(ICON_KEY, parent, items.length);
    this.getPrefabs(ICON_KEY).forEach((cell, i) => {
      const item = items[i];
      if (item) cell.getComponent<ItemShowData>("ItemShowData")?.setData(item);
    });
  }

  private onDown(type: number): void {
    Proxy.formation?.sendPartnerDown(this.seatNum, type);
    this.closeView();
  }
}
registerClass("FormationRelaxView", FormationRelaxView);
