/** What the manhunt screens show of its records, kept apart from the widgets so it reads in tables. */
import { DateUtils } from "../data/DateUtils.js";
import { GameConfig } from "../data/GameConfig.js";
import { num } from "../data/numbers.js";
import { StringUtils } from "../data/StringUtils.js";
import type { Node } from "../platform/engine/Node.js";
import { escapeRichText } from "../platform/engine/widgets/RichText.js";
import { isPlainObject } from "../platform/framework/net/safeJson.js";
import { OterRoleStrut } from "../role/OterRoleStrut.js";
import { RoleHeadItem } from "../social/RoleHeadItem.js";
import type { ShadeData } from "../ui/AvatarItem.js";
import type { PrisonerRoleInfo } from "./FriendManhuntCache.js";
import { lang } from "./FriendsMineShow.js";

/** Power comparison picture: 0 equal (or the player's own row), 2 the player is stronger, else 1. */
export function compareFrame(mine: number, theirs: number, isSelf = false): 0 | 1 | 2 {
  if (isSelf || mine === theirs) return 0;
  return mine > theirs ? 2 : 1;
}

/** "online" while the last login is after the last logout, else how long ago he left. */
export function onlineText(loginTime: unknown, offlineTime: unknown, now: number): string {
  if (num(loginTime) > num(offlineTime)) return lang("role_online");
  return DateUtils.instance.getFormatBySecond(Math.max(0, now - num(offlineTime)) / 1000, DateUtils.TIME_FORMAT_4);
}

/** The model a henchman's figure shows: his fashion's for his sex, else his sex (1 when unknown). */
export function henchmanModel(p: PrisonerRoleInfo | null | undefined): number {
  const sex = num(p?.sex) || 1;
  const skin = num(p?.skin);
  const row = skin
    ? (GameConfig.fashion as Record<string, { fashion?: unknown; fashion2?: unknown }> | undefined)?.[String(skin)]
    : undefined;
  if (row) return num(sex === 1 ? row.fashion : row.fashion2) || sex;
  return sex;
}

/** One step of the figure's walk: where it runs to, facing, and the idle that follows. */
export interface WalkStep {
  x: number;
  y: number;
  facing: 1 | -1;
}
/** The walk starts here and runs these steps round for ever, 1 s each, then 2 s idle. */
export const WALK_START = { x: -150, y: -300 };
export const WALK: readonly WalkStep[] = [
  { x: 150, y: -300, facing: -1 },
  { x: 0, y: -180, facing: 1 },
  { x: -150, y: -300, facing: 1 },
];
export const WALK_RUN_S = 1;
export const WALK_IDLE_S = 2;

/** Title picture of the result dialog: 0 won (a code of 1 or a true flag), else 1. */
export function resultTitleFrame(result: unknown): 0 | 1 {
  return result === 1 || result === true ? 0 : 1;
}

const WIN_COLOUR = "#496a46";
const LOSE_COLOUR = "#984d4d";

/** The two score lines of a league challenge's result, each with its colour. */
export function scoreLines(won: boolean, a: unknown, b: unknown): { text: string; colour: string }[] {
  return [
    { text: `积分${won ? "+" : "-"}${num(a)}`, colour: won ? WIN_COLOUR : LOSE_COLOUR },
    { text: `积分${won ? "-" : "+"}${num(b)}`, colour: won ? LOSE_COLOUR : WIN_COLOUR },
  ];
}

/** A battle log's title and text from the log table; the name is escaped for the rich text. */
export function manhuntLogText(baseId: unknown, roleName: unknown): { title: string; text: string } {
  const row = (GameConfig.guildLog as Record<string, { tit?: unknown; desc?: unknown }> | undefined)?.[
    String(num(baseId))
  ];
  const name = escapeRichText(roleName);
  const desc = typeof row?.desc === "string" ? row.desc : "";
  return {
    title: typeof row?.tit === "string" ? row.tit : "",
    text: `<color=#555b65>${StringUtils.substitute(desc, name, name)}</color>`,
  };
}

/** The power line of a row. */
export function powerText(power: unknown): string {
  return lang("friendManhun_1", StringUtils.cutNumber(num(power)));
}

/** A player's look as an avatar shows it: one not chosen yet, or unreadable, is the first avatar. */
export function shadeOf(v: unknown): ShadeData {
  let shade = v;
  if (typeof shade === "string") {
    try {
      shade = JSON.parse(shade);
    } catch {
      shade = null;
    }
  }
  return isPlainObject(shade) && (shade as ShadeData).avatar !== undefined ? (shade as ShadeData) : { avatar: 1 };
}

/** Another player's head: his avatar, and his level when it is known. */
export function showHead(
  node: Node | null | undefined,
  who: { roleId?: unknown; name?: unknown; sex?: unknown; shade?: unknown; level?: unknown },
): void {
  const head = node?.getComponent(RoleHeadItem);
  if (!head) return;
  const role = new OterRoleStrut();
  role.roleId = role.id = num(who.roleId);
  role.name = typeof who.name === "string" ? who.name : "";
  role.sex = num(who.sex) || 1;
  role.shade = shadeOf(who.shade) as never;
  role.level = num(who.level);
  head.setData(role);
  if (head.lvBox) head.lvBox.active = role.level > 0;
}
