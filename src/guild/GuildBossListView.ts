import { GameCache } from "../data/GameCache.js";
import { GameConfig } from "../data/GameConfig.js";
import { GameEvent } from "../data/GameEvent.js";
import { ruvo } from "../framework/Ruvo.js";
import { UIID } from "../framework/UIID.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { Color } from "../platform/engine/math.js";
import type { ViewParams } from "../ui/BaseEuiComponent.js";
import { BaseEuiComponent } from "../ui/BaseEuiComponent.js";
import { BaseEuiWindow } from "../ui/BaseEuiWindow.js";
import { UccUtils } from "../ui/UccUtils.js";
import { setTreeGray, tintTree } from "../ui/viewTint.js";
import type { GuildBossRow } from "./GuildBossView.js";
import { setText } from "./guildParts.js";

/** Bosses a page of the list shows. */
export const BOSS_PAGE = 6;

/** The rows of `guildBoss` in chain order. */
export function bossChain(): GuildBossRow[] {
  return (Object.values(GameConfig.guildBoss ?? {}) as GuildBossRow[])
    .filter((r) => r && Number.isInteger(Number(r.id)))
    .sort((a, b) => Number(a.id) - Number(b.id));
}

/** The rows a page shows (slot s of page p: row (p − 1) × 6 + s) and which arrows show. */
export function bossPage(count: number, page: number): { first: number; slots: number; left: boolean; right: boolean } {
  const pages = Math.max(1, Math.ceil(count / BOSS_PAGE));
  return { first: (page - 1) * BOSS_PAGE, slots: Math.min(BOSS_PAGE, count), left: page > 1, right: page < pages };
}

/** How a boss slot looks against the boss being fought. */
export function bossSlotLook(
  rowId: number,
  bossId: number | undefined,
  bossHp: number | undefined,
): { tag: boolean; gray: boolean; ahead: boolean; rank: boolean } {
  const b = Number(bossId) || 0;
  const dead = rowId < b || !bossHp;
  return { tag: dead, gray: dead, ahead: rowId > b, rank: rowId <= b };
}

/** The boss's icon: the picture its monster group names. */
export function bossIconPath(row: GuildBossRow): string {
  const group = GameConfig.monsterGroup?.[String(row.monsterGroup ?? "")] as { picture?: unknown } | undefined;
  return `images/guild/boss/icon/${String(group?.picture ?? row.monsterGroup ?? row.id)}`;
}

// a boss still ahead is a dark silhouette, its picture still there
const AHEAD = new Color(70, 70, 80, 255);
const PLAIN = new Color(255, 255, 255, 255);

/** One boss of the list: its icon and name, killed or ahead, and its damage ranking. */
export class GuildBossItem extends BaseEuiComponent {
  static childPaths = ["icon", "name", "tag", "iconRank"];
  private row: GuildBossRow | null = null;

  override init(): void {
    this.addEvent(this.getChild("iconRank"), this.onRank);
  }

  setData(row: GuildBossRow): void {
    this.row = row;
    const boss = GameCache.guild?.guildBossData;
    const look = bossSlotLook(Number(row.id), boss?.bossId, boss?.bossHp);
    const icon = this.getChild("icon");
    this.setSpriteIcon(bossIconPath(row), icon);
    tintTree(icon, look.ahead ? AHEAD : PLAIN);
    setTreeGray(icon, look.gray);
    setText(this.node, "name", row.name ?? "");
    UccUtils.nodeSetActive("tag", this.node, look.tag);
    UccUtils.nodeSetActive("iconRank", this.node, look.rank);
  }

  private onRank(): void {
    if (this.row) ruvo.gui?.open(UIID.GuildBossRankView, { bossId: this.row.id });
  }
}
registerClass("GuildBossItem", GuildBossItem);

/** The chain of bosses, six a page; the page is kept while the window is reused. */
export class GuildBossListView extends BaseEuiWindow {
  static childPaths = ["mask", "panel/closeBtn", "panel/slots", "panel/left", "panel/right", "panel/page"];
  page = 1;

  override open(_params?: ViewParams | null): void {
    this.addEvent(this.getChild("mask"), this.closeView);
    this.addEvent(this.getChild("panel/closeBtn"), this.closeView);
    this.addEvent(this.getChild("panel/left"), () => this.turn(-1));
    this.addEvent(this.getChild("panel/right"), () => this.turn(1));
    this.message(GameEvent.GUILD_BOSS, this.fill);
    this.fill();
  }

  private turn(by: number): void {
    const pages = Math.max(1, Math.ceil(bossChain().length / BOSS_PAGE));
    this.page = Math.min(pages, Math.max(1, this.page + by));
    this.fill();
  }

  fill(): void {
    if (!this.isValid) return;
    const chain = bossChain();
    const at = bossPage(chain.length, this.page);
    const slots = this.getChild("panel/slots");
    slots?.children.forEach((slot, i) => {
      const row = i < at.slots ? chain[at.first + i] : undefined;
      // a slot past the last boss keeps nothing
      slot.active = !!row;
      if (row) slot.getComponent(GuildBossItem)?.setData(row);
    });
    UccUtils.nodeSetActive("panel/left", this.node, at.left);
    UccUtils.nodeSetActive("panel/right", this.node, at.right);
    setText(this.node, "panel/page", `${this.page}/${Math.max(1, Math.ceil(chain.length / BOSS_PAGE))}`);
  }
}
registerClass("GuildBossListView", GuildBossListView);
