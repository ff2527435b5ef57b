/** What the invitational's screens show, as plain functions of the caches' records. */
import type { FormationStruct } from "../data/FormationStruct.js";
import { GameConfig } from "../data/GameConfig.js";
import { num } from "../data/numbers.js";
import type { SeatInfo } from "../data/SeatInfo.js";
import { escapeRichText } from "../platform/engine/widgets/RichText.js";
import type { SuperLeagueLog } from "./SuperLeagueCache.js";
import type { WeekMember } from "./SuperLeagueWeekCache.js";

/** The time and tip labels of the invitational page at a stage; null leaves them as they are. */
export function stageTexts(
  stage: number,
  battleTime: number,
  weekData: string,
  fmt: (seconds: number) => string,
): { time: string; tip: string } | null {
  switch (stage) {
    case 1:
      return { time: "休赛中", tip: `${weekData}开始比赛` };
    case 2:
      return { time: `${fmt(Math.max(0, battleTime))}开赛`, tip: "" };
    case 3:
      return { time: "比赛进行中", tip: "选拔中" };
    case 4:
      return { time: "比赛结束", tip: "比赛结算中" };
    default:
      return null;
  }
}

/** The betting window's time label. */
export function guessTimeText(stage: number, battleTime: number, fmt: (seconds: number) => string): string {
  if (stage === 2) return `${fmt(Math.max(0, battleTime))}开赛`;
  if (stage === 1) return "休赛中";
  return "竞猜结束";
}

export function serverLabel(serverId: unknown): string {
  return `【${num(serverId)}服】`;
}

/** A player's server and name in rich text, both escaped. */
export function serverRich(who: { serverId?: unknown; roleName?: unknown } | null | undefined): string {
  if (!who) return "";
  const name = escapeRichText(String(who.roleName ?? ""));
  return `<color=#555b65>${escapeRichText(serverLabel(who.serverId))}</color><color=#507390>${name}</color>`;
}

/** The two sides of a log for the player: the opponent is the team whose role id is not his. */
export function logSides(
  log: SuperLeagueLog | null | undefined,
  selfId: number,
): { mine: Record<string, unknown>; other: Record<string, unknown> } {
  const a = (log?.teamA ?? {}) as Record<string, unknown>;
  const b = (log?.teamB ?? {}) as Record<string, unknown>;
  return num(a.roleId) === selfId ? { mine: a, other: b } : { mine: b, other: a };
}

/** Frame of a bracket line "a_b": first-column lines light for a winner placed in the second column. */
export function lineFrame(name: string, second: readonly WeekMember[], lit: ReadonlySet<string>): number {
  const [a, b] = name.split("_").map(Number);
  if (a === undefined || b === undefined || !Number.isFinite(a) || !Number.isFinite(b)) return 0;
  if (a <= 3) return second.some((m) => num(m.pos) === a && m.pos_2 === b) ? 1 : 0;
  return lit.has(name) ? 1 : 0;
}

/** A slot's key "lead_row" as numbers; NaN parts for a bad key. */
export function slotKey(key: string): { lead: number; row: number } {
  const [lead, row] = String(key).split("_");
  return { lead: Number(lead), row: Number(row) };
}

/** The rank label of a slot: the group view's part or, in the last-eight view, the second. */
export function slotRankText(rank: string, see8Or64: number): string {
  const [group = "", last = ""] = String(rank).split("/");
  return see8Or64 === 1 ? last : group;
}

/** A lineup as seats by position; empty without a lineup. */
export function seatMapOf(line: FormationStruct | null | undefined): Map<number, SeatInfo> {
  const out = new Map<number, SeatInfo>();
  const ids = line?.lineupIdMap;
  for (const [pos, cardId] of line?.lineupPosMap ?? []) {
    const seat = ids?.get(cardId);
    if (seat) out.set(pos, seat);
  }
  return out;
}

/** The model of a card seat: its card row's battle image. */
export function seatModel(seat: SeatInfo | undefined): number {
  if (!seat) return 0;
  return num(
    (GameConfig.card as Record<string, { imageBattle?: unknown }> | undefined)?.[String(seat.baseId)]?.imageBattle,
  );
}

/** The models standing for seats 0 to 5: the main character's given, the cards' from their rows. */
export function actorModels(
  seats: ReadonlyMap<number, SeatInfo>,
  mainModel: number,
): { seat: number; model: number }[] {
  const out: { seat: number; model: number }[] = [];
  if (mainModel) out.push({ seat: 0, model: mainModel });
  for (let s = 1; s <= 5; s++) {
    const seat = seats.get(s);
    if (!seat?.isFighting) continue;
    const model = seatModel(seat);
    if (model) out.push({ seat: s, model });
  }
  return out;
}

export function miniScaleOf(model: number): number {
  return (
    num((GameConfig.modelManage as Record<string, { miniScale?: unknown }> | undefined)?.[String(model)]?.miniScale) ||
    1
  );
}

/** One battle of a logged match as the playback window shows it. */
export interface WeekBattleEntry {
  mine: Record<string, unknown>;
  other: Record<string, unknown>;
  mySeats: Map<number, SeatInfo>;
  otherSeats: Map<number, SeatInfo>;
  index: number;
  record: { teamARecord?: unknown; teamBRecord?: unknown; win?: unknown };
}

export function battleEntries(
  log: SuperLeagueLog | null | undefined,
  selfId: number,
  mine: (type: number) => FormationStruct | null | undefined,
  theirs: (type: number) => FormationStruct | null | undefined,
): WeekBattleEntry[] {
  if (!log) return [];
  const sides = logSides(log, selfId);
  const wars = Array.isArray(log.warRecordList) ? log.warRecordList : [];
  return [0, 1, 2].map((index) => ({
    ...sides,
    mySeats: seatMapOf(mine(9 + index)),
    otherSeats: seatMapOf(theirs(9 + index)),
    index,
    record: (wars[index] ?? {}) as WeekBattleEntry["record"],
  }));
}
