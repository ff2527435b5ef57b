import { GameCache } from "../../data/GameCache.js";
import { registerClass } from "../../platform/engine/classRegistry.js";
import { Label } from "../../platform/engine/widgets/Label.js";
import { AVirtualScrollView } from "../../ui/AVirtualScrollView.js";
import type { ViewParams } from "../../ui/BaseEuiComponent.js";
import { BaseEuiWindow } from "../../ui/BaseEuiWindow.js";
import { SpriteCustomizer } from "../../ui/SpriteCustomizer.js";
import "../../platform/engine/widgets/index.js";
import "./AvatarPart.js";
import type { DamageMax, DamageRow } from "./FightDamageItem.js";
import "./FightDamageItem.js";
import { num } from "../../data/numbers.js";
import type { StatRecord } from "./FightReport.js";

const records = (v: unknown): StatRecord[] | null =>
  Array.isArray(v) ? v.filter((r): r is StatRecord => typeof r === "object" && r !== null) : null;

/**
 * The damage statistics of a battle: each unit's damage dealt, healing and damage taken, one tab a
 * team, the player's own team first whenever the player fought.
 */
export class FightDamageTips extends BaseEuiWindow {
  static childPaths = [
    "mask",
    "Node/info1",
    "Node/info2",
    "Node/info1/playName1",
    "Node/info2/playName2",
    "Node/info1/flag1",
    "Node/info2/flag2",
    "click1",
    "click2",
    "ScrollView",
  ];
  /** the two teams' rows, the player's own first */
  lists: [DamageRow[], DamageRow[]] = [[], []];
  result: unknown = undefined;
  tab = 1;

  override open(params?: ViewParams | null): void {
    const first = records(params?.exData1);
    const second = records(params?.exData2);
    this.result = params?.exData3;
    // without both teams there is nothing to compare: the window can only be closed
    this.addEventNoTween(this.getChild("mask"), this.closeView);
    if (!first || !second) return;
    this.addEventNoTween(this.getChild("click1"), () => this.showTab(1));
    this.addEventNoTween(this.getChild("click2"), () => this.showTab(2));
    const max: DamageMax = { hurtValMax: 0, cureValMax: 0, beHurtVal: 0 };
    for (const r of [...first, ...second]) {
      max.hurtValMax = Math.max(max.hurtValMax, num(r.hurtVal));
      max.cureValMax = Math.max(max.cureValMax, num(r.cureVal));
      max.beHurtVal = Math.max(max.beHurtVal, num(r.beHurtVal));
    }
    const own = GameCache.role?.roleData?.roleId;
    const mine = first.some((r) => own !== undefined && r.roleId === own);
    const [a, b] = mine ? [first, second] : [second, first];
    this.lists = [a.map((r) => ({ ...r, maxObj: max })), b.map((r) => ({ ...r, maxObj: max }))];
    const code = params?.exData4 === undefined ? undefined : num(params.exData4);
    this.setName(1, GameCache.role?.roleData?.characterName ?? "");
    this.setName(2, this.opponentName(code));
    const won = this.result === 1 || this.result === true;
    this.setFlag(1, won);
    this.setFlag(2, !won);
    this.showTab(1);
  }

  /** The opponent's or scene's name; a battle without one is named by the first named unit it was fought against. */
  private opponentName(code: number | undefined): string {
    const fight = GameCache.fight;
    const name = fight?.getFightSenceName(code) ?? "";
    if (name || code !== undefined) return name;
    const own = GameCache.role?.roleData?.roleId;
    const report = fight?.report;
    const ownCamp = report?.thingList.find((u) => u.roleId !== undefined && u.roleId === own)?.camp ?? 0;
    return String(report?.thingList.find((u) => u.camp !== ownCamp && u.name)?.name ?? "");
  }

  private setName(tab: 1 | 2, name: string): void {
    const l = this.getChildCompent(`Node/info${tab}/playName${tab}`, Label);
    if (l) l.string = name;
  }

  /** Frame 0 the winner's flag, frame 1 the loser's. */
  private setFlag(tab: 1 | 2, won: boolean): void {
    const flag = this.getChild(`Node/info${tab}/flag${tab}`);
    const sc = flag?.getComponent(SpriteCustomizer);
    if (sc) sc.current_frame_index = won ? 0 : 1;
    const lab = flag?.getChildByName("lab")?.getComponent(Label);
    if (lab) lab.string = won ? "胜利" : "失败";
  }

  /** A tab: its team in the list, scrolled to the top; the other tab drawn smaller. */
  showTab(tab: 1 | 2): void {
    this.tab = tab;
    for (const t of [1, 2] as const) {
      const n = this.getChild(`Node/info${t}`);
      const s = t === tab ? 1 : 0.85;
      n?.setScale(s, s, 1);
    }
    const list = this.getChildCompent("ScrollView", AVirtualScrollView);
    list?.refreshData(this.lists[tab - 1]);
    list?.scrollToTop(0.2);
  }
}
registerClass("FightDamageTips", FightDamageTips);
