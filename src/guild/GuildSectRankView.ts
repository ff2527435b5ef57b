/*
 * Shows two guild rankings, the sect war's points table and the list of the top dan. Each window
 * asks the server for places 1 to 100 of its own rank type and listens for RANK_INFO; draw then
 * reads the rank cache through rankOf and hands the rows to the scroll list. The event's content
 * is not looked at, so an answer for another ranking just redraws from the cache. In the points
 * table, list rows and the player's own guild share showGuildRow, so both have the same layout.
 */
import { GameCache } from "../data/GameCache.js";
import { GameEvent } from "../data/GameEvent.js";
import { RankType } from "../data/RankType.js";
import { StringUtils } from "../data/StringUtils.js";
import type { RankEntry } from "../main/RankCache.js";
import { RankNumItem } from "../main/RankNumItem.js";
import { Proxy } from "../net/Proxy.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import type { Node } from "../platform/engine/Node.js";
import { AItemRenderer } from "../ui/AItemRenderer.js";
import { AVirtualScrollView } from "../ui/AVirtualScrollView.js";
import { BaseEuiWindow } from "../ui/BaseEuiWindow.js";
import { UccUtils } from "../ui/UccUtils.js";
import { guildIconPath } from "./GuildTypes.js";
import { lang, setLabel } from "./sectParts.js";

/**
 * Gives undefined until the cache holds this type; the callers turn that into an empty list.
 */
function rankOf(type: number) {
  return GameCache.rank?.rankData[type];
}

/** One guild's row: place, name, power, icon, points. */
function showGuildRow(view: AItemRenderer | GuildSectRankView, root: Node | null, e: RankEntry): void {
  root
    ?.getChildByPath("rank")
    ?.getComponent(RankNumItem)
    ?.setRank(Number(e.rank) || 0);
  setLabel(root, "name", e.guildName ?? "");
  setLabel(root, "layout/fight", StringUtils.cutNumber(Number(e.fight) || 0));
  const icon = Number(e.guildIcon) || 0;
  // Without an icon id above 0 no sprite is requested, since the path is built from the id.
  if (icon > 0) view.setSpriteIcon(guildIconPath(icon), root?.getChildByPath("guildIcon/mask/icon"));
  setLabel(root, "num", Number(e.rankSerialize?.score) || 0);
}

/** The guilds' sect war ranking. */
export class GuildSectRankView extends BaseEuiWindow {
  static childPaths = [
    "backBtn",
    "bg/rankList",
    "bg/nothing",
    "bg/selfNode",
    "bg/selfNode/selfItem",
    "bg/selfNode/Layout/rank",
  ];

  override open(): void {
    Proxy.rank?.getRankInfo(RankType.GUILDSECT, 1, 100, true);
    this.message(GameEvent.RANK_INFO, this.draw);
    this.addEvent(this.getChild("backBtn"), this.closeView);
    this.addEvent(this.node, this.closeView);
    // List, notice and own row stay hidden until draw runs on RANK_INFO, so the notice for an
    // empty ranking does not show while the answer is on its way.
    UccUtils.nodeSetActive("bg/rankList", this.node, false);
    UccUtils.nodeSetActive("bg/nothing", this.node, false);
    UccUtils.nodeSetActive("bg/selfNode", this.node, false);
  }

  draw(): void {
    // The event can come when the window's node is already gone.
    if (!this.isValid) return;
    const r = rankOf(RankType.GUILDSECT);
    const list = r?.rankList ?? [];
    UccUtils.nodeSetActive("bg/rankList", this.node, list.length > 0);
    UccUtils.nodeSetActive("bg/nothing", this.node, list.length === 0);
    if (list.length) this.getChildCompent("bg/rankList", AVirtualScrollView)?.refreshData(list);
    const self = r?.selfData;
    // The own row depends on selfData alone: it can show under an empty list, and it is hidden
    // when the ranking has no entry for the player's guild.
    UccUtils.nodeSetActive("bg/selfNode", this.node, !!self);
    if (!self) return;
    const own = GameCache.guild?.guildData;
    // The later keys override the spread entry. Name and icon come from the guild cache when it
    // has them, and fight is filled from fightValue because showGuildRow reads fight.
    const shown = {
      ...self,
      guildIcon: own?.icon ?? self.guildIcon,
      guildName: own?.name ?? self.guildName,
      fight: self.fightValue,
    };
    showGuildRow(this, this.getChild("bg/selfNode/selfItem"), shown as RankEntry);
    // The own place is written as text, with a fixed phrase when getRankStr gives null or
    // undefined.
    setLabel(this.node, "bg/selfNode/Layout/rank", GameCache.rank?.getRankStr(self) ?? lang("superLeague_5"));
  }
}
registerClass("GuildSectRankView", GuildSectRankView);

export class GuildSectRankItem extends AItemRenderer {
  static childPaths = ["rank", "name", "layout/fight", "guildIcon/mask/icon", "num"];

  override init(): void {
    this.dataChanged();
  }

  override dataChanged(): void {
    const e = this.data as RankEntry | null;
    if (e) showGuildRow(this, this.node, e);
  }
}
registerClass("GuildSectRankItem", GuildSectRankItem);

/** The phoenix list: the guilds of the top dan. */
export class GuildSectPhoenixView extends BaseEuiWindow {
  static childPaths = ["panel/tip", "panel/scroll", "panel/closeBtn"];

  override open(): void {
    this.message(GameEvent.RANK_INFO, this.draw);
    Proxy.rank?.getRankInfo(RankType.GUILDSECTPHOENIX, 1, 100, true);
    this.addEvent(this.getChild("panel/closeBtn"), this.closeView);
    this.addEvent(this.getChild("mask"), this.closeView);
    // Draws at once from what the cache already holds, so an earlier list is visible before the
    // new answer arrives.
    this.draw();
  }

  draw(): void {
    if (!this.isValid) return;
    setLabel(this.node, "panel/tip", lang("guild_sect_phoenix_tip"));
    this.getChildCompent("panel/scroll", AVirtualScrollView)?.refreshData(
      rankOf(RankType.GUILDSECTPHOENIX)?.rankList ?? [],
    );
  }
}
registerClass("GuildSectPhoenixView", GuildSectPhoenixView);

export class GuildSectPhoenixItem extends AItemRenderer {
  static childPaths = ["headItem/mask/avatar", "fightingLab", "nameLab"];

  override init(): void {
    this.dataChanged();
  }

  override dataChanged(): void {
    const e = this.data as RankEntry | null;
    if (!e) return;
    const icon = Number(e.guildIcon) || 0;
    if (icon > 0) this.setSpriteIcon(guildIconPath(icon), this.getChild("headItem/mask/avatar"));
    // This ranking's power is taken from rankSerialize.fight, not from the entry's own fight field
    // as in showGuildRow.
    setLabel(this.node, "fightingLab", StringUtils.cutNumber(Number(e.rankSerialize?.fight) || 0));
    setLabel(this.node, "nameLab", e.guildName ?? "");
  }
}
registerClass("GuildSectPhoenixItem", GuildSectPhoenixItem);
