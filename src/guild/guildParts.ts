/** What several guild screens show alike: a guild's card and a member's row. */
import { GameCache } from "../data/GameCache.js";
import { LanguageData } from "../framework/LanguageData.js";
import type { Node } from "../platform/engine/Node.js";
import { Label } from "../platform/engine/widgets/Label.js";
import type { BaseEuiComponent } from "../ui/BaseEuiComponent.js";
import type { GuildInfo } from "./GuildInfo.js";
import { guildIconPath } from "./GuildTypes.js";
import { iconArrows, iconCount, listNotice, memberShare } from "./guildRules.js";

export function setText(root: Node | null | undefined, path: string, text: unknown): void {
  const label = root?.getChildByPath(path)?.getComponent(Label);
  if (label) label.string = String(text ?? "");
}

export function positionName(position: number): string {
  const names = LanguageData.getLangByID("guild_position_name");
  const list = Array.isArray(names) ? names : String(names ?? "").split(",");
  return String(list[position] ?? "");
}

/** A guild's card: icon, name, level, notice and the member bar. */
export function showGuildCard(view: BaseEuiComponent, root: Node | null, g: GuildInfo | null, cutNotice = false): void {
  if (!root) return;
  const max = GameCache.guild?.maxPeople(g?.lv ?? 0) ?? 0;
  const count = g?.members.length ?? 0;
  if (g && g.icon > 0) view.setSpriteIcon(guildIconPath(g.icon), root.getChildByPath("icon"));
  setText(root, "name", g?.name ?? "");
  setText(root, "lv", g ? `Lv.${g.lv}` : "");
  setText(root, "notice", cutNotice ? listNotice(g?.notice ?? "") : (g?.notice ?? ""));
  setText(root, "num", `盟众 : ${count}/${max || "-"}`);
  const bar = root.getChildByPath("bar/fill");
  const bg = root.getChildByPath("bar");
  if (bar && bg) {
    const w = bg.width * memberShare(count, max);
    bar.active = w > 0;
    bar.width = w;
    bar.x = -bg.width / 2 + w / 2;
  }
}

/** The icon one step from `icon`, or null past either end. */
export function steppedIcon(icon: number, d: number): number | null {
  const next = icon + d;
  return next < 1 || next > iconCount() ? null : next;
}

/** A guild icon on "panel/icon" with the arrows "panel/left" and "panel/right" shown where it can step. */
export function showIconPicker(view: BaseEuiComponent, icon: number): void {
  view.setSpriteIcon(guildIconPath(icon), view.getChild("panel/icon"));
  const { left, right } = iconArrows(icon);
  const l = view.getChild("panel/left");
  const r = view.getChild("panel/right");
  if (l) l.active = left;
  if (r) r.active = right;
}
