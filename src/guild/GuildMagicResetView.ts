/*
 * Holds two confirmation windows for guild magic: one resets a career's levels, the other swaps
 * them with another career's. Both take the career from the opening parameters, show a price from
 * magicExchangeTerms, and check on the tap that the player can afford it before sending a request.
 * Neither changes levels or items itself. The exchange window also keeps a chosen target and
 * redraws its terms when the role event arrives.
 */
import { GameCache } from "../data/GameCache.js";
import { GameEvent } from "../data/GameEvent.js";
import { ItemUtils } from "../framework/items/ItemUtils.js";
import { LanguageData } from "../framework/LanguageData.js";
import { Proxy } from "../net/Proxy.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import type { Node } from "../platform/engine/Node.js";
import { fillCells } from "../pve/dailyBossParts.js";
import type { ViewParams } from "../ui/BaseEuiComponent.js";
import { BaseEuiWindow } from "../ui/BaseEuiWindow.js";
import { TouchType } from "../ui/TouchType.js";
import { magicExchangeTerms } from "./GuildMagicInfo.js";
import { careerName } from "./GuildMagicTabView.js";
import { setText } from "./guildParts.js";

/**
 * Accepts a positive whole number, also as a numeric string: "3" gives 3, while a missing value,
 * 0, -1 or 2.5 gives the fallback.
 */
function careerOf(params: ViewParams | null | undefined, fallback: number): number {
  const c = Number((params?.exData1 as { career?: unknown } | undefined)?.career);
  return Number.isSafeInteger(c) && c > 0 ? c : fallback;
}

/** Lines the shown cells up around the middle, one cell's width apart. */
function centreShown(cells: readonly Node[]): void {
  const shown = cells.filter((c) => c.active);
  // The first shown cell's width stands for all, plus a gap of 12. With a width of 88 the step is
  // 100, so three cells land at -100, 0 and 100, and two at -50 and 50.
  const step = shown[0] ? shown[0].width + 12 : 0;
  shown.forEach((c, i) => {
    c.x = (i - (shown.length - 1) / 2) * step;
  });
}

/** Pays when the price can be paid; the first lacking item shows its tip. */
function pay(price: string): boolean {
  // This only checks, and nothing is deducted here. The walk stops at the first cost that falls
  // short, so later ones are not tested, and an empty cost list passes.
  return ItemUtils.transStrToItem(price).every((c) => ItemUtils.isEnough(c, undefined, true));
}

/** A career's reset: every level back to 0, all that was spent given back, for a price. */
export class GuildMagicResetView extends BaseEuiWindow {
  static childPaths = ["mask", "panel/closeBtn", "panel/tip", "panel/price", "panel/refund", "panel/btnReset"];
  career = 0;

  override open(params?: ViewParams | null): void {
    this.career = careerOf(params, 0);
    this.addEvent(this.getChild("mask"), this.closeView);
    this.addEvent(this.getChild("panel/closeBtn"), this.closeView);
    this.addEvent(this.getChild("panel/btnReset"), this.reset);
    setText(this.node, "panel/tip", LanguageData.getLangByID("guild_magic_reset_tip") ?? "");
    // The price does not depend on the argument, and the free flag is ignored, so 0 serves here
    // and in reset.
    fillCells(this, this.getChild("panel/price/cells"), ItemUtils.transStrToItem(magicExchangeTerms(0).price));
    const refund = this.getChild("panel/refund");
    fillCells(this, refund, GameCache.guild?.magic.getMagicCareerCost(this.career) ?? []);
    // Must follow fillCells, because centring counts the cells that are active after the fill.
    centreShown(refund?.children ?? []);
  }

  reset(): void {
    if (pay(magicExchangeTerms(0).price)) Proxy.guild?.sendMagicReset(this.career);
    // Closes whether or not the request was sent, so a player short of items has to open the
    // window again.
    this.closeView();
  }
}
registerClass("GuildMagicResetView", GuildMagicResetView);

/** Trading one career's magic levels for another's: free a few times, then for a price. */
export class GuildMagicExchangeView extends BaseEuiWindow {
  static childPaths = ["mask", "panel/closeBtn", "panel/tip", "panel/targets", "panel/price", "panel/btnExchange"];
  career = 1;
  /**
   * Career to swap with; 0 means none, and exchange then sends nothing.
   */
  target = 0;

  override open(params?: ViewParams | null): void {
    this.career = careerOf(params, 1);
    this.addEvent(this.getChild("mask"), this.closeView);
    this.addEvent(this.getChild("panel/closeBtn"), this.closeView);
    this.addEvent(this.getChild("panel/btnExchange"), this.exchange);
    const targets = this.targets();
    // The first other career is preselected, so the button works without a pick.
    this.target = targets[0] ?? 0;
    // Nodes take the targets by index. With careers 5, 1, 2 and own career 1, the first two nodes
    // show 5 and 2, and the rest are hidden without a tap handler.
    (this.getChild("panel/targets")?.children ?? []).forEach((n, i) => {
      const c = targets[i];
      n.active = c !== undefined;
      if (c === undefined) return;
      this.setSpriteIcon(`images/guild/magic/careerBg/${c}`, n.getChildByName("bg"));
      setText(n, "name", careerName(c));
      // The career is bound to the node here and comes back as the argument of pick.
      this.addEvent(n, this.pick, TouchType.End, c);
    });
    const tip = String(LanguageData.getLangByID("guild_magic_exchange_tip") ?? "");
    setText(this.node, "panel/tip", tip.replace("&", careerName(this.career)));
    // The free count is read from the role record, so its event may turn a free exchange into a
    // paid one while the window is open.
    this.message(GameEvent.GUILD_ROLE, this.showTerms);
    this.showTerms();
    this.showPick();
  }

  /** Every other career, in the career list's order. */
  targets(): number[] {
    return (GameCache.guild?.magic.magicCareers ?? []).filter((c) => c !== this.career);
  }

  private terms() {
    return magicExchangeTerms(GameCache.guild?.roleInfo.useFreeNum ?? 0);
  }

  private showTerms(): void {
    const { free, price } = this.terms();
    const priceNode = this.getChild("panel/price");
    // The price is hidden while an exchange is free, and its cells are then left unfilled.
    if (priceNode) priceNode.active = !free;
    if (!free) fillCells(this, this.getChild("panel/price/cells"), ItemUtils.transStrToItem(price));
    this.setSpriteIcon(free ? "images/common/btnYellow" : "images/common/btnBlue", this.getChild("panel/btnExchange"));
    setText(this.node, "panel/btnExchange/lab", free ? "免费交换" : "交换");
  }

  pick(career: number): void {
    this.target = career;
    this.showPick();
  }

  private showPick(): void {
    const targets = this.targets();
    (this.getChild("panel/targets")?.children ?? []).forEach((n, i) => {
      const sel = n.getChildByName("sel");
      // Relies on targets() giving the same order as when open laid out the nodes; otherwise the
      // mark would sit on another career.
      if (sel) sel.active = targets[i] === this.target;
    });
  }

  exchange(): void {
    // Terms are read again at the tap, not kept from the last drawing. With three free exchanges
    // allowed, a used count of 2 is still free and 3 is charged.
    const { free, price } = this.terms();
    // When free, pay is skipped, so a player without the price items sees no tip and can still
    // swap.
    if (this.target && (free || pay(price))) Proxy.guild?.sendMagicExchange(this.career, this.target);
    this.closeView();
  }
}
registerClass("GuildMagicExchangeView", GuildMagicExchangeView);
