/*
 * Shows the guild's log as one flat list in which day headings and entries are both rows. The
 * window flattens the cached log, grouped by logDays, and refreshes the list on opening and on
 * each log event. The row renderer tells the two kinds apart by their key and draws either a date
 * or a clock time with its text.
 */
import { GameCache } from "../data/GameCache.js";
import { GameEvent } from "../data/GameEvent.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { Label } from "../platform/engine/widgets/Label.js";
import { RichText } from "../platform/engine/widgets/RichText.js";
import { AItemRenderer } from "../ui/AItemRenderer.js";
import { AVirtualScrollView } from "../ui/AVirtualScrollView.js";
import { BaseEuiWindow } from "../ui/BaseEuiWindow.js";
import type { GuildLogEntry } from "./GuildInfo.js";
import { logDays, logText } from "./guildRules.js";

const DAY = 86_400_000;
/**
 * Eight hours in milliseconds; added to a timestamp, it makes the UTC getters read UTC+8 wall time
 * whatever the device's time zone.
 */
const WALL_OFFSET = 8 * 3_600_000;
/**
 * Pads to two digits: 7 becomes "07", 12 stays "12".
 */
const two = (n: number) => String(n).padStart(2, "0");

/** A row of the log list: a day's heading or one entry. */
export type GuildLogRow = { day: number } | { entry: GuildLogEntry };

/** The rows of the log: each day's heading, then its entries, in log order. */
export function guildLogRows(entries: readonly GuildLogEntry[]): GuildLogRow[] {
  const out: GuildLogRow[] = [];
  for (const d of logDays(entries)) {
    out.push({ day: d.day });
    for (const e of d.rows) out.push({ entry: e });
  }
  return out;
}

/** The guild's log, grouped by day on the server's clock. */
export class GuildLogView extends BaseEuiWindow {
  static childPaths = ["mask", "panel/closeBtn", "panel/list", "panel/nothing"];

  override open(): void {
    this.addEvent(this.getChild("mask"), this.closeView);
    this.addEvent(this.getChild("panel/closeBtn"), this.closeView);
    this.message(GameEvent.GUILD_LOG, this.fill);
    this.fill();
  }

  fill(): void {
    const rows = guildLogRows(GameCache.guild?.guildData?.recordLog ?? []);
    this.getChildCompent("panel/list", AVirtualScrollView)?.refreshData(rows);
    const nothing = this.getChild("panel/nothing");
    if (nothing) nothing.active = rows.length === 0;
  }
}
registerClass("GuildLogView", GuildLogView);

/** One row of the log list. */
export class GuildLogItem extends AItemRenderer {
  static childPaths = ["day", "day/lab", "time", "text"];

  override init(): void {
    this.dataChanged();
  }

  override dataChanged(): void {
    const row = this.data as GuildLogRow | null;
    const day = this.getChild("day");
    const time = this.getChild("time")?.getComponent(Label);
    const text = this.getChild("text")?.getComponent(RichText);
    // The test is for the key, not its value, so day 0 would still count as a heading.
    if (day) day.active = !!row && "day" in row;
    if (!row) return;
    if ("day" in row) {
      // The day number counts whole days from 1 January 1970, so 1 reads as 2 January 1970. No
      // offset is added: the product is already midnight UTC, which the UTC getters read back
      // unchanged.
      const d = new Date(row.day * DAY);
      const label = day?.getChildByName("lab")?.getComponent(Label);
      if (label) label.string = `${d.getUTCFullYear()}年${d.getUTCMonth() + 1}月${d.getUTCDate()}日`;
      // Both labels are cleared so that a renderer which showed an entry before leaves no text
      // beside the heading.
      if (time) time.string = "";
      if (text) text.string = "";
      return;
    }
    // Rounds to the nearest second before shifting: 1,499 ms counts as 1 s and shows as 08:00:01,
    // while 1,500 ms shows as 08:00:02.
    const t = new Date(Math.round(row.entry.time / 1000) * 1000 + WALL_OFFSET);
    const clock = `${two(t.getUTCHours())}:${two(t.getUTCMinutes())}:${two(t.getUTCSeconds())}`;
    if (time) time.string = "";
    // The clock goes into the rich text ahead of the entry, so the separate time label stays
    // empty.
    if (text) text.string = `<color=#555b65>${clock}    </color>${logText(row.entry.baseId, row.entry.params)}`;
  }
}
registerClass("GuildLogItem", GuildLogItem);
