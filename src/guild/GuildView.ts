import type { Role } from "../battle/playback/Role.js";
import { GameCache } from "../data/GameCache.js";
import { GameConfig } from "../data/GameConfig.js";
import { GameEvent } from "../data/GameEvent.js";
import { GlobalFun } from "../framework/GlobalFun.js";
import { ItemUtils } from "../framework/items/ItemUtils.js";
import { ruvo } from "../framework/Ruvo.js";
import { UIID } from "../framework/UIID.js";
import { Proxy } from "../net/Proxy.js";
import { isClassKnown, registerClass } from "../platform/engine/classRegistry.js";
import type { Node } from "../platform/engine/Node.js";
import { App } from "../ui/App.js";
import { BaseEuiComponent } from "../ui/BaseEuiComponent.js";
import { BaseEuiWindow } from "../ui/BaseEuiWindow.js";
import type { RedRule } from "../ui/redRules.js";
import { setText, showGuildCard } from "./guildParts.js";
import { bossShare } from "./guildRules.js";
import { dayGiftRed, guildViewRed } from "./redRules.js";

/** The boss figure's scale in the guild window. */
const GUILD_WINDOW_SCALE = 0.8;

/** The first monster of a guild boss's group: the figure the guild window stands. */
export function guildBossMonster(bossId: unknown): number | undefined {
  const boss = GameConfig.guildBoss?.[String(bossId)] as { monsterGroup?: unknown } | undefined;
  const group = GameConfig.monsterGroup?.[String(boss?.monsterGroup ?? "")] as { monsters?: unknown } | undefined;
  const first = ItemUtils.transStrToItem(String(group?.monsters ?? ""))[0];
  return first ? Number(first.type) : undefined;
}

/**
 * The guild boss as a role figure in `holder`: the model of the first monster of its group, at
 * `scale`, else at its model's own scale. Nothing when a row or field is missing.
 */
export function guildBossRole(holder: Node | null, bossId: unknown, scale?: number): Role | null {
  const monster = guildBossMonster(bossId);
  const mod = (GameConfig.monsterCard?.[String(monster)] as { monsterMod?: unknown } | undefined)?.monsterMod;
  if (!holder || monster === undefined || mod === undefined || mod === null || mod === "") return null;
  const own = Number((GameConfig.modelManage?.[String(mod)] as { scale?: unknown } | undefined)?.scale) || 1;
  const s = scale ?? own;
  return GlobalFun.createRole(holder, { animId: mod as number | string, scale: [s, s, 1] }) ?? null;
}

/** The guild window of a member: the guild's card, the boss, the tiles to the guild's screens. */
export class GuildView extends BaseEuiWindow {
  static childPaths = [
    "backBtn",
    "top/card",
    "btnTab1",
    "btnTab2",
    "btnTab3",
    "btnLog",
    "boss/role",
    "boss/hp",
    "tiles",
  ];
  static red = guildViewRed.red;
  static changeMsg = guildViewRed.changeMsg;
  private figure: Role | null = null;
  private pending = false;

  override open(): void {
    this.addEvent(this.getChild("backBtn"), this.closeView);
    this.addEvent(this.getChild("btnTab1"), () => ruvo.gui?.open(UIID.GuildNoticeView));
    this.addEvent(this.getChild("btnTab2"), () => ruvo.gui?.open(UIID.GuildExitView));
    this.addEvent(this.getChild("btnTab3"), () => ruvo.gui?.open(UIID.GuildDayGiftView));
    this.addEvent(this.getChild("btnLog"), () => ruvo.gui?.open(UIID.GuildLogView));
    this.message(GameEvent.GUILD_BOSS, this.askRefresh);
    this.message(GameEvent.GUILD_ROLE, this.askRefresh);
    this.message(GameEvent.GUILD_DATA, this.askRefresh);
    this.message(GameEvent.GUILD_DATA_NULL, this.left);
    Proxy.guild?.sendGuildBoss();
    this.refresh();
  }

  /** One refresh on the next frame, however many events came. */
  private askRefresh(): void {
    if (this.pending) return;
    this.pending = true;
    this.scheduleOnce(() => {
      this.pending = false;
      if (this.isValid) this.refresh();
    }, 0);
  }

  private left(): void {
    this.closeView();
  }

  refresh(): void {
    const c = GameCache.guild;
    showGuildCard(this, this.getChild("top/card"), c?.guildData ?? null);
    const boss = c?.guildBossData;
    const row = GameConfig.guildBoss?.[String(boss?.bossId ?? "")] as { name?: unknown } | undefined;
    const hp = bossShare(boss?.bossHp, boss?.totalHp);
    setText(this.node, "boss/name", row ? String(row.name ?? "") : "");
    setText(this.node, "boss/hp", row ? `剩余血量 ${hp.text}` : "");
    if (!this.figure && row) this.figure = guildBossRole(this.getChild("boss/role"), boss?.bossId, GUILD_WINDOW_SCALE);
    const red = this.getChild("btnTab3/red");
    if (red) red.active = dayGiftRed.red();
    for (const tile of this.getChild("tiles")?.children ?? []) tile.getComponent(GuildItem)?.askCheck();
  }

  /** The figure stays while the window is open; closing destroys it. */
  override close(): void {
    this.dropFigure();
  }

  override onDestroy(): void {
    this.dropFigure();
    super.onDestroy?.();
  }

  private dropFigure(): void {
    this.figure?.destroy();
    this.figure = null;
  }
}
registerClass("GuildView", GuildView);

/** A tile of the guild window: opens the screen named by its `view`, red while a screen it leads to is. */
export class GuildItem extends BaseEuiComponent {
  /** the UIID name of the screen it opens */
  view = "";
  private checkPending = false;

  override onLoad(): void {
    super.onLoad();
    this.addEvent(this.node, this.tap);
    for (const rule of this.watched()) {
      const msg = typeof rule.changeMsg === "function" ? rule.changeMsg() : rule.changeMsg;
      for (const e of msg ?? []) this.message(e, this.askCheck);
    }
    if (this.view) this.askCheck();
  }

  /** The red rules of the target's pages, else of the target itself. */
  private watched(): RedRule[] {
    return this.view ? App.ViewManager.redRulesOfWin(this.view) : [];
  }

  /** One check on the next frame, however many asked. */
  askCheck(): void {
    if (this.checkPending) return;
    this.checkPending = true;
    this.scheduleOnce(() => {
      this.checkPending = false;
      if (!this.isValid) return;
      const red = this.watched().some((r) => !!r.red?.());
      App.ViewManager.showRedPoint(this.node.getChildByName("titleBg"), red);
    }, 0);
  }

  private tap(): void {
    const id = UIID[this.view as keyof typeof UIID];
    if (id === undefined || this.view === "GuildMallTabView" || !isClassKnown(this.view)) {
      GlobalFun.SysMsg("coming_soom");
      return;
    }
    ruvo.gui?.open(id);
    if (this.view === "GuildBossView") ruvo.gui?.remove(UIID.GuildView);
    if (this.view === "GuildSectOpenView") Proxy.guild?.sendGuildSectInfo();
  }
}
registerClass("GuildItem", GuildItem);
