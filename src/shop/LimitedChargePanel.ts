/*
 * Shows the limited packs that have no quota row, split by limit type over three tabs. A tab tap
 * sets `type` and redraws; a charge event redraws the same tab. The grouping is worked out once
 * and kept, while the rows and red dots are filled afresh on each redraw.
 */
import { GameCache } from "../data/GameCache.js";
import { GameEvent } from "../data/GameEvent.js";
import { num } from "../data/numbers.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import type { ViewParams } from "../ui/BaseEuiComponent.js";
import { BaseEuiPanel } from "../ui/BaseEuiPanel.js";
import { SpriteCustomizer } from "../ui/SpriteCustomizer.js";
import { UccUtils } from "../ui/UccUtils.js";
import { limitedPlainRed } from "./ChargeRedRules.js";
import { fillRows } from "./ChargeScreenKit.js";
import { MixChargesType, type MixRow } from "./ChargeTypes.js";
import { LimitedMixChargeItem } from "./LimitedMixChargeItem.js";

/**
 * These values serve both as the packs' `limitType` and as the argument of `getRedNum`; their
 * order must match the day, week and month paths used below.
 */
const TABS = [1, 2, 3] as const;

/** The plain limited packs: day, week and month tabs, each a list of its packs. */
export class LimitedChargePanel extends BaseEuiPanel {
  static red = limitedPlainRed.red;
  static changeMsg = limitedPlainRed.changeMsg;
  static childPaths = ["tabs/day", "tabs/week", "tabs/month", "list/content"];
  private type: number = 1;
  /**
   * Packs by `limitType`, built on first use. Later charge events do not regroup them, so it must
   * hold only what stays fixed, not buy counts.
   */
  private groups: Map<number, MixRow[]> | null = null;

  override open(_params?: ViewParams | null): void {
    ["tabs/day", "tabs/week", "tabs/month"].forEach((path, i) => {
      this.addEvent(this.getChild(path), () => {
        this.type = TABS[i]!;
        this.redraw();
      });
    });
    this.message(GameEvent.OnChangeChargeData, this.redraw);
    // Opening starts on the day tab, even if another was picked before.
    this.type = 1;
    this.redraw();
  }

  private group(type: number): MixRow[] {
    if (!this.groups) {
      this.groups = new Map();
      const charge = GameCache.charge;
      for (const p of charge?.getMixsByType(MixChargesType.Limited) ?? []) {
        // A pack with a quota row is left out of this page's lists.
        if (charge?.limitGift.getQuotaByMix(p)) continue;
        const t = num(p.limitType);
        let list = this.groups.get(t);
        if (!list) this.groups.set(t, (list = []));
        list.push(p);
      }
    }
    return this.groups.get(type) ?? [];
  }

  private redraw(): void {
    if (!this.isValid) return;
    const packs = this.group(this.type);
    fillRows(this.getChild("list/content"), packs.length, (row, i) =>
      row.getComponent(LimitedMixChargeItem)?.setData(packs[i]!),
    );
    // All three tabs are repainted, because the frame depends on the selection and each dot on its
    // own tab's count.
    ["tabs/day", "tabs/week", "tabs/month"].forEach((path, i) => {
      const look = this.getChild(path)?.getComponent(SpriteCustomizer);
      if (look) look.current_frame_index = TABS[i] === this.type ? 1 : 0;
      UccUtils.nodeSetActive(`${path}/red`, this.node, (GameCache.charge?.limitGift.getRedNum(TABS[i]!) ?? 0) > 0);
    });
  }
}
registerClass("LimitedChargePanel", LimitedChargePanel);
