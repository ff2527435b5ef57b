import { GameCache } from "../data/GameCache.js";
import { GameEvent } from "../data/GameEvent.js";
// biome-ignore lint/suspicious/noShadowRestrictedNames: `Proxy` is the registry's own name
import { Proxy } from "../net/Proxy.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import type { ViewParams } from "../ui/BaseEuiComponent.js";
import { BaseEuiPanel } from "../ui/BaseEuiPanel.js";
import { SpriteCustomizer } from "../ui/SpriteCustomizer.js";
import { UccUtils } from "../ui/UccUtils.js";
import { fillAwards, fillRows, priceText } from "./ChargeScreenKit.js";
import { num } from "./ChargeTypes.js";
import { type CycleCardRow, CycleCardState } from "./CycleCardCache.js";

const DAY = 86_400_000;

/** The cycle-card page: one tab per kind, the kind's current card (or its root), its rewards, bonuses and button. */
export class CycleCardPanel extends BaseEuiPanel {
  static childPaths = ["tabs/content", "card", "card/name", "card/rewards/content", "card/bonus", "mainBtn"];
  private selected = 0;
  private readonly tapped = new WeakSet<object>();

  override open(params?: ViewParams | null): void {
    const second = num((params as { secondIndex?: unknown } | null | undefined)?.secondIndex);
    if (second > 0) this.selected = second;
    this.addEvent(this.getChild("mainBtn"), this.onMain);
    this.message(GameEvent.OnChangeCycleCard, this.redraw);
    this.message(GameEvent.OnChangeChargeData, this.redraw);
    this.redraw();
  }

  /** The card a kind's tab stands for: its current card, else its root. */
  private cardOf(root: CycleCardRow): CycleCardRow {
    return GameCache.cycleCard?.getCurCycleCard(num(root.kind)) ?? root;
  }

  private shown(): CycleCardRow | undefined {
    const roots = GameCache.cycleCard?.roots() ?? [];
    const root = roots[Math.min(this.selected, roots.length - 1)];
    return root ? this.cardOf(root) : undefined;
  }

  private redraw(): void {
    const cc = GameCache.cycleCard;
    if (!cc || !this.isValid) return;
    const roots = cc.roots();
    fillRows(this.getChild("tabs/content"), roots.length, (node, i) => {
      const card = this.cardOf(roots[i]!);
      UccUtils.labelSetString("lab", node, String(GameCache.cycleCard?.getMixCharge(card)?.name ?? ""));
      UccUtils.nodeSetActive("select", node, i === this.selected);
      UccUtils.nodeSetActive("red", node, cc.redCycleCard(num(card.id)));
      if (!this.tapped.has(node)) {
        this.tapped.add(node);
        this.addEvent(node, () => {
          this.selected = i;
          this.redraw();
        });
      }
    });
    const card = this.shown();
    if (!card) return;
    const id = num(card.id);
    const pack = cc.getMixCharge(card);
    const state = cc.getState(id);
    this.setSpriteIcon(`images/bg/cycleCard/${String(card.pic ?? "1")}`, this.getChild("card/bg"));
    this.setSpriteIcon(`images/cycleCard/title/${id}`, this.getChild("card/badge"));
    UccUtils.labelSetString("card/name", this.node, String(pack?.name ?? ""));
    fillAwards(this.getChild("card/rewards/content"), String(card.reward ?? ""));
    const bonus: string[] = [];
    if (num(card.stone) > 0) bonus.push(`${this.getLang("cycle_card_stone")} +${num(card.stone) / 100}%`);
    if (num(card.time) > 0) bonus.push(`${this.getLang("cycle_card_time")} +${num(card.time)}`);
    if (num(card.speed) > 0) bonus.push(`${this.getLang("cycle_card_speed")} +${num(card.speed) / 100}%`);
    fillRows(this.getChild("card/bonus"), bonus.length, (node, i) => UccUtils.labelSetString("lab", node, bonus[i]));
    const remain = cc.getRemainTime(id);
    const showDays = !cc.isPerpetual(card) && state !== CycleCardState.inactive;
    UccUtils.nodeSetActive("card/days", this.node, showDays);
    if (showDays)
      UccUtils.labelSetString("card/days", this.node, this.getLang("cycleCard_remain_time", [Math.ceil(remain / DAY)]));
    const price = cc.getPrice(card);
    const frame =
      state === CycleCardState.award ? 1 : state === CycleCardState.activated ? 2 : price > 0 || !pack ? 0 : 3;
    const btn = this.getChild("mainBtn")?.getComponent(SpriteCustomizer);
    if (btn) btn.current_frame_index = frame;
    const words = ["", "领取", "生效中", String(this.getLang("free"))];
    UccUtils.labelSetString("mainBtn/lab", this.node, frame === 0 ? priceText(price) : words[frame]);
    UccUtils.nodeSetActive("mainBtn/red", this.node, cc.redCycleCard(id));
  }

  private onMain(): void {
    const card = this.shown();
    const cc = GameCache.cycleCard;
    if (!card || !cc) return;
    const id = num(card.id);
    const state = cc.getState(id);
    if (state === CycleCardState.award) Proxy.charge?.cycleCardRewad(id);
    else if (state === CycleCardState.inactive) Proxy.charge?.onBuyMix(num(card.mixcharge));
  }
}
registerClass("CycleCardPanel", CycleCardPanel);
