import type { CardInfo } from "../cards/CardInfo.js";
import { GameCache } from "../data/GameCache.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import type { Node } from "../platform/engine/Node.js";
import type { Label } from "../platform/engine/widgets/Label.js";
import { App } from "../ui/App.js";
import { BaseEuiItem } from "../ui/BaseEuiItem.js";
import { ItemTipType } from "../ui/ItemTipType.js";
import type { MoneyBar } from "../ui/items/MoneyBar.js";
import { SpriteCustomizer } from "../ui/SpriteCustomizer.js";
import { setTreeGray } from "../ui/viewTint.js";
import type { RoleStrut } from "./RoleStrut.js";

export enum RoleBtnState {
  Max = 0,
  Up = 1,
  Broken = 2,
}

/** How many levels one press buys: the largest step that can be paid, else one. */
const STEPS = [100, 50, 10, 5];

type Subject = { role: RoleStrut } | { card: CardInfo };

/** Levels of the next press: the largest step that can be bought now, else one. */
export function levelStep(canUp: (n: number) => boolean): number {
  return STEPS.find((s) => canUp(s)) ?? 1;
}

/** The level-up button of the main character or of a card: levels, breakthrough or full level. */
export class RoleUpLvBtn extends BaseEuiItem {
  bg: Node | null = null;
  cost: MoneyBar | null = null;
  lvGroup: Node | null = null;
  lvLab: Label | null = null;

  state: RoleBtnState = RoleBtnState.Up;
  private upLv = 1;
  private waiting: Subject | null = null;

  get curUpLv(): number {
    return this.state === RoleBtnState.Up ? this.upLv : 0;
  }

  override init(): void {
    const kept = this.waiting;
    this.waiting = null;
    if (kept) this.show(kept);
  }

  upBtnShowByRole(role: RoleStrut): void {
    this.show({ role });
  }

  upBtnShowByCard(card: CardInfo): void {
    this.show({ card });
  }

  /** Whether the shown cost is held; with a tip, a missing item shows the way to get it. */
  isEnough(tip = true): boolean {
    return !!this.cost?.isHave(tip ? ItemTipType.Tips : ItemTipType.Not);
  }

  private show(subject: Subject): void {
    if (!this.isInit) {
      this.waiting = subject;
      return;
    }
    if ("role" in subject) this.showRole(subject.role);
    else this.showCard(subject.card);
  }

  private showRole(role: RoleStrut): void {
    if (role.isMaxLevel) this.setMax();
    else if (role.isBroken) {
      const cost = GameCache.roleTierCache?.cost ?? "";
      this.setBroken(cost);
    } else {
      const n = levelStep((s) => role.canUpLevel(s));
      this.setUp(n, role.getUpLvNeedCost(n), !role.canUpLevel(n));
    }
    this.showRed(!!GameCache.role?.redByUpLv);
  }

  private showCard(card: CardInfo): void {
    if (card.isMax()) this.setMax();
    else if (card.isBroken) this.setBroken(card.tierCost);
    else {
      const n = levelStep((s) => card.canUpLevel(s));
      this.setUp(n, `1:1&${card.getUpLvNeedNum(n)}`, !card.canUpLevel(n));
    }
    this.showRed(!!GameCache.card?.redByLv(card));
  }

  private setFrame(i: number): void {
    const sc = this.bg?.getComponent(SpriteCustomizer);
    if (sc) sc.current_frame_index = i;
  }

  private setMax(): void {
    this.setFrame(2);
    if (this.cost) this.cost.node.active = false;
    if (this.lvGroup) this.lvGroup.active = false;
    this.state = RoleBtnState.Max;
    this.setGray(false);
  }

  private setBroken(cost: string): void {
    this.setFrame(0);
    if (this.lvGroup) this.lvGroup.active = false;
    if (this.cost) {
      this.cost.node.active = true;
      this.cost.setAmountAndType(cost);
    }
    this.state = RoleBtnState.Broken;
    this.setGray(!this.isEnough(false));
  }

  private setUp(n: number, cost: Parameters<MoneyBar["setAmountAndType"]>[0], gray: boolean): void {
    this.upLv = n;
    this.setFrame(1);
    if (this.lvGroup) this.lvGroup.active = true;
    if (this.lvLab) this.lvLab.string = String(n);
    if (this.cost) {
      this.cost.node.active = true;
      this.cost.setAmountAndType(cost);
    }
    this.state = RoleBtnState.Up;
    this.setGray(gray);
  }

  private setGray(gray: boolean): void {
    setTreeGray(this.node, gray, true);
  }

  private showRed(on: boolean): void {
    // on the button's corner, half outside: inside it the dot would cover the number of levels
    App.ViewManager.showRedPoint(this.node, on, -12, -12);
  }
}
registerClass("RoleUpLvBtn", RoleUpLvBtn);
