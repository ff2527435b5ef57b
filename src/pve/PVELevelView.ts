/*
 * Shows the climb tower's current layer and turns its buttons into server requests. Opening hooks
 * up the events, hides the parts that depend on data and asks for the state; the practice event
 * then makes refresh redraw everything from GameCache.practice. The ticket number has two sources:
 * a count worked out from the server time while the one-second tick runs, and the plain owned
 * amount otherwise. The chest claim waits for its animation on a second timer, and closing the
 * window removes both.
 */
import { FightUtils } from "../battle/playback/FightUtils.js";
import { DateUtils } from "../data/DateUtils.js";
import { GameCache } from "../data/GameCache.js";
import { GameConfig } from "../data/GameConfig.js";
import { GameEvent } from "../data/GameEvent.js";
import { StringUtils } from "../data/StringUtils.js";
import { GlobalFun } from "../framework/GlobalFun.js";
import { ItemUtils } from "../framework/items/ItemUtils.js";
import { ResUtils } from "../framework/ResUtils.js";
import { ruvo } from "../framework/Ruvo.js";
import { UIID } from "../framework/UIID.js";
import { Proxy } from "../net/Proxy.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { Label } from "../platform/engine/widgets/Label.js";
import { BaseEuiWindow } from "../ui/BaseEuiWindow.js";
import { ItemShowData } from "../ui/items/ItemShowData.js";
import { ItemTipType, MoneyBar } from "../ui/items/MoneyBar.js";
import { UccUtils } from "../ui/UccUtils.js";
import { costOnDark, nameOnDark } from "./onDark.js";
import { countTickets, levelControls } from "./PracticeCache.js";
import { RANK_TOWER } from "./PracticeRed.js";

/** Ms the chest opens before its claim is sent, when the chest row names none. */
const OPEN_MS = 1000;
const TICK_MS = 1000;

/** The climb tower's level window: the current layer, its ticket, rewards and enemies, the top chest. */
export class PVELevelView extends BaseEuiWindow {
  static childPaths = [
    "btnBack",
    "btnRank",
    "tower",
    "layer",
    "top",
    "fight",
    "progress",
    "progress/bar",
    "marker",
    "marker/lab",
    "ticket",
    "ticket/limit",
    "ticket/time",
    "btnFight",
    "btnFight/costBar",
    "chest",
    "chest/icon",
    "btnNext",
    "rewardCaption",
    "rewards",
    "enemies",
  ];
  /**
   * Set by the first refresh; until then onMoney leaves the ticket number alone.
   */
  private drawn = false;
  /**
   * True while tick is registered. It prevents a second registration and tells refresh and onMoney
   * which ticket count applies.
   */
  private ticking = false;
  /** a claim waits for the chest's animation */
  private claiming = false;

  override open(): void {
    this.addEvent(this.getChild("btnBack"), this.onBack);
    this.addEvent(this.getChild("btnRank"), this.onRank);
    this.addEvent(this.getChild("btnFight"), this.onFight);
    this.addEvent(this.getChild("chest"), this.onChest);
    this.addEvent(this.getChild("btnNext"), this.onNext);
    this.message(GameEvent.PRACTICE_INFO, this.refresh);
    this.message(GameEvent.OnChangeMoney, this.onMoney);
    this.message(GameEvent.OnChangeBackpackData, this.onMoney);
    // nothing shows before the first reply
    for (const p of ["btnFight", "chest", "btnNext", "rewardCaption", "rewards", "enemies"])
      UccUtils.nodeSetActive(p, this.node, false);
    // Sent last, once the listener for the answer is in place and the data-dependent parts are
    // hidden.
    Proxy.practice?.getPracticeInfo();
  }

  /**
   * Amount held of the current layer's consume item; a missing role, row or amount counts as 0.
   */
  private get owned(): number {
    return Number(GameCache.role?.getItemAmount(String(GameCache.practice?.curCfg?.consume ?? ""))) || 0;
  }

  refresh(): void {
    const c = GameCache.practice;
    if (!c || !this.isValid) return;
    this.drawn = true;
    const data = c.practiceData;
    const row = c.curCfg;
    // One call decides from the award state and isOver which buttons and lists show, so the
    // visibility lines below all follow it.
    const look = levelControls(data.award, c.isOver);
    // Has to run before the tickets are shown further down, since it may set ticking, and its
    // first tick may clear it again at once.
    if (data.lastTime > 0) this.startTick();
    else UccUtils.nodeSetActive("ticket/time", this.node, false);
    const layer = Number(row?.layer) || 0;
    // A tower has ten layers; the tenth swaps the layer number for the top label and moves the
    // marker to the chest.
    const top = layer === 10;
    this.text("tower", this.lang("climbTower_tower", Number(row?.tower) || 0));
    UccUtils.nodeSetActive("layer", this.node, !top);
    UccUtils.nodeSetActive("top", this.node, top);
    this.text("layer", this.lang("climbTower_layer_num", layer));
    this.text("top", this.lang("climbtower_top"));
    this.text("fight", this.lang("climbtower_fight", StringUtils.cutNumber(row?.fight ?? 0)));
    const bar = this.getChild("progress/bar");
    // Layer 4 scales the bar to 0.4; the clamp keeps odd layer values within the bar.
    if (bar) bar.scaleY = Math.max(0, Math.min(1, layer / 10));
    this.text("marker/lab", top ? this.lang("climbtower_top") : `${layer}/10`);
    const marker = this.getChild("marker");
    const chest = this.getChild("chest");
    // Steps of 70 per layer: layer 1 sits at -210, layer 4 at 0 and layer 9 at 350.
    if (marker) marker.y = top && chest ? chest.y : 70 * (layer - 1) - 210;
    UccUtils.nodeSetActive("btnFight", this.node, look.fight);
    UccUtils.nodeSetActive("chest", this.node, look.chest);
    UccUtils.nodeSetActive("btnNext", this.node, look.next);
    for (const p of ["rewardCaption", "rewards", "enemies"]) UccUtils.nodeSetActive(p, this.node, look.rewards);
    const icon = this.getChild("chest/icon");
    if (icon) this.setSpriteIcon(ResUtils.getMoneyIconUrl(17), icon);
    this.text("ticket/limit", `/${c.ticketRule.limit}`);
    const cost = this.getChildCompent("btnFight/costBar", MoneyBar);
    costOnDark(cost);
    if (cost && row?.consume) cost.setAmountAndType(row.consume);
    this.showTickets(this.ticking ? this.counted().count : this.owned);
    if (look.rewards) {
      this.drawRewards(String(row?.reward ?? ""));
      this.drawEnemies(Number(row?.monsterGroup) || 0);
    }
    if (look.passTip) ruvo.gui?.open(UIID.PassTip);
  }

  private lang(id: string, ...values: unknown[]): string {
    return String(this.getLang(id, values));
  }

  private text(path: string, value: string): void {
    const l = this.getChildCompent(path, Label);
    if (l) l.string = value;
  }

  private showTickets(n: number): void {
    const t = this.getChild("ticket");
    const row = GameCache.practice?.curCfg;
    const icon = t?.getChildByName("icon");
    // Only the first item of the cost text supplies the icon.
    const item = ItemUtils.transStrToItem(String(row?.consume ?? ""))[0];
    if (icon && item) {
      const url = ItemUtils.getItemIconUrl(item);
      if (url.path) this.setSpriteIcon(url.path, icon, url.bundle);
    }
    this.text("ticket/value", String(n));
  }

  /**
   * Owned tickets combined with those restored since lastTime, by the server's clock. Without
   * cached practice data the limit, the restore step and lastTime are all 0.
   */
  private counted() {
    const c = GameCache.practice;
    const { limit, restore } = c?.ticketRule ?? { limit: 0, restore: 0 };
    const now = Number(GameCache.server?.serverTime) || 0;
    return countTickets(this.owned, c?.practiceData.lastTime ?? 0, now, limit, restore);
  }

  private startTick(): void {
    if (this.ticking) return;
    // Set before the first tick, because that tick may find nothing to wait for and clear it;
    // setting it afterwards would leave it true with no timer running.
    this.ticking = true;
    ruvo.timer?.add(TICK_MS, this.tick, this);
    // Fills the countdown now instead of leaving it stale for a second.
    this.tick();
  }

  private tick(): void {
    if (!this.isValid) return;
    const t = this.counted();
    this.showTickets(t.count);
    // A negative wait means no further ticket is due. Clearing ticking here lets a later refresh
    // start the timer again.
    if (t.nextIn < 0) {
      UccUtils.nodeSetActive("ticket/time", this.node, false);
      ruvo.timer?.remove(this.tick, this);
      this.ticking = false;
      return;
    }
    UccUtils.nodeSetActive("ticket/time", this.node, true);
    this.text("ticket/time", DateUtils.instance.getFormatBySecond(t.nextIn, DateUtils.TIME_FORMAT_3));
  }

  private onMoney(): void {
    // While the tick runs, the next one picks up the change within a second, and writing the plain
    // owned amount would drop the restored tickets.
    if (this.drawn && !this.ticking) this.showTickets(this.owned);
  }

  private drawRewards(reward: string): void {
    const list = this.getChild("rewards");
    if (!list) return;
    const items = ItemUtils.transStrToItem(reward);
    UccUtils.ensureListableChildren(list, items.length);
    list.children.forEach((cell, i) => {
      const item = items[i];
      // Cells beyond the items hide, so a shorter reward list leaves nothing over from a longer
      // one.
      cell.active = !!item;
      const show = cell.getComponent(ItemShowData);
      nameOnDark(show);
      if (item) show?.setData(item);
    });
  }

  /** Seat widget i shows entry i of the group; widgets past the entries hide. */
  private drawEnemies(groupId: number): void {
    const seats = this.getChild("enemies")?.children ?? [];
    // Entries are split by ";" and blank ones dropped, so "501:3;;502:1" fills the first two seats
    // with 501 and 502.
    const entries = String(GameConfig.monsterGroup?.[String(groupId)]?.monsters ?? "")
      .split(";")
      .filter(Boolean);
    seats.forEach((seat, i) => {
      const id = entries[i]?.split(/[:,&]/)[0];
      // An id without a monster row hides its own seat; later entries do not move up.
      const mon = id ? GameConfig.monsterCard?.[id] : undefined;
      const card = mon ? GameConfig.card?.[String(mon.cardId)] : undefined;
      seat.active = !!mon;
      if (!mon) return;
      const name = seat.getChildByName("name")?.getComponent(Label);
      // The card's name wins over the monster's own.
      if (name) name.string = String(card?.name ?? mon.name ?? "");
      const halo = seat.getChildByName("halo");
      if (halo) this.setSpriteIcon(`qualityHalo/${Number(card?.quality) || 1}`, halo);
      const model = seat.getChildByName("model");
      if (model) this.setSpriteIcon(`images/cardItemIcon/${mon.monsterMod ?? mon.cardId}`, model);
    });
  }

  private onBack(): void {
    // PracticeView is opened only if it is not there already, and before this window closes.
    if (!ruvo.gui?.has(UIID.PracticeView)) ruvo.gui?.open(UIID.PracticeView);
    this.closeView();
  }

  private onRank(): void {
    ruvo.gui?.open(UIID.RankView, { exData1: RANK_TOWER, rankType: RANK_TOWER });
  }

  private onFight(): void {
    const bar = this.getChildCompent("btnFight/costBar", MoneyBar);
    // With no ticket left the cost bar decides whether the cost can be met; a missing bar also
    // stops the fight.
    if (this.counted().count <= 0 && !bar?.isHave(ItemTipType.Tips)) return;
    const p = Proxy.practice;
    // The method is handed over without its object, so the proxy goes along as its owner.
    FightUtils.instance.enterFight(p, p?.toFighting);
  }

  private onChest(): void {
    const c = GameCache.practice;
    // Award state 1 means the chest can be claimed. The claiming flag makes further taps during
    // the animation do nothing, so one opening sends one claim.
    if (!c || c.isOver || c.practiceData.award !== 1 || this.claiming) return;
    this.claiming = true;
    // A missing or zero openTime falls back to OPEN_MS.
    const ms = Number(GameConfig.treasureChest?.["7"]?.openTime) || OPEN_MS;
    const sk = this.getChild("chest/spine");
    if (sk) sk.active = true;
    ruvo.timer?.addDelay(ms, 0, 1, this.claim, this);
  }

  private claim(): void {
    // Cleared before the validity check, so the flag never outlasts the timer that it stands for.
    this.claiming = false;
    if (!this.isValid) return;
    const sk = this.getChild("chest/spine");
    if (sk) sk.active = false;
    Proxy.practice?.getAward();
  }

  private onNext(): void {
    // State 2 is the only one that may go on to the next tower; any other shows the tip.
    if (GameCache.practice?.practiceData.award === 2) Proxy.practice?.toNextTower();
    else GlobalFun.SysMsg("climbTower_award_tip");
  }

  override close(): void {
    // Both callbacks use this window's nodes. A claim still waiting for its animation is dropped
    // here and not sent.
    ruvo.timer?.remove(this.tick, this);
    ruvo.timer?.remove(this.claim, this);
    this.ticking = false;
  }
}
registerClass("PVELevelView", PVELevelView);
