import { BaseCache } from "../data/BaseCache.js";
import { conditionParts, TIER_CONDITION_MARKS } from "../data/conditionText.js";
import {
  acceptRecord,
  acceptRecords,
  int,
  known,
  MAX_WHOLE,
  oneOf,
  type RecordShape,
  required,
} from "../data/fieldCheck.js";
import { GameCache } from "../data/GameCache.js";
import { GameConfig } from "../data/GameConfig.js";
import { GameEvent } from "../data/GameEvent.js";
import type { StdRoletier, StdRoletiertask } from "../data/StdTypes.js";
import { log } from "../platform/framework/Logger.js";
import { message } from "../platform/framework/MessageBus.js";
import { isPlainObject } from "../platform/framework/net/safeJson.js";
import { numericKeys } from "./ownedText.js";
import { TierTask, type TierTaskRecord, TierTaskStatus } from "./TierTask.js";

/** The target of a requirement whose kind or target is missing: the row counts nothing. */
export const NO_TARGET = 0;

const isTask = (v: unknown) => typeof v === "number" && GameConfig.roleTierTask?.[String(v)] !== undefined;
const TASK_SHAPE: RecordShape = {
  baseId: required(known("task", isTask)),
  state: required(oneOf(TierTaskStatus.InProgress, TierTaskStatus.Completed, TierTaskStatus.Rewarded)),
  num: int(0, MAX_WHOLE),
};
/** Highest tier and experience a tier message may carry. */
const TIER_SHAPE: RecordShape = { exp: int(0, MAX_WHOLE), tier: int(0, 100_000) };

/** The task records of a list, or null (logged) when the list is too long or a record is out of range. */
function taskRecords(where: string, list: unknown): TierTaskRecord[] | null {
  if (list === undefined || list === null) return [];
  return acceptRecords(where, list, TASK_SHAPE) as TierTaskRecord[] | null;
}

/** The main character's tier (breakthrough stage), its experience and its task chains. */
export class RoleTierCache extends BaseCache {
  private _exp = 0;
  private _tier = 0;
  private readonly records = new Map<number, TierTaskRecord>();
  private curTasks: TierTask[] = [];
  private readonly loggedRequirements = new Set<string>();
  /** tier → task type → rows by ascending id; built once from the table */
  private grouped: Map<number, Map<number, StdRoletiertask[]>> | undefined = undefined;

  /** A full tier message: experience, tier and every task record; one out of range is refused whole. */
  updateData(msg: Record<string, unknown>): boolean {
    if (!acceptRecord("tier data", msg, TIER_SHAPE)) return false;
    const records = taskRecords("tier data", msg.task);
    if (!records) return false;
    this._exp = Number(msg.exp) || 0;
    this._tier = Number(msg.tier) || 0;
    this.records.clear();
    for (const r of records) this.records.set(r.baseId, r);
    this.rebuild();
    message.dispatchEvent(GameEvent.OnUpdateRoleTierData);
    return true;
  }

  /** Changed task records (`taskUpdate`, or the message itself as the list). */
  freshData(msg: unknown): void {
    const list = isPlainObject(msg) && msg.taskUpdate !== undefined ? msg.taskUpdate : msg;
    const records = taskRecords("tier tasks", list);
    if (!records) return;
    for (const r of records) this.records.set(r.baseId, r);
    this.rebuild();
    message.dispatchEvent(GameEvent.OnUpdateRoleTierData);
  }

  get exp(): number {
    return this._exp;
  }

  get tier(): number {
    return this._tier || 1;
  }

  private get row(): StdRoletier | undefined {
    return GameConfig.roleTier?.[String(this.tier)];
  }

  get maxExp(): number {
    return Number(this.row?.needExp) || 0;
  }

  get cost(): string | undefined {
    return this.row?.cost;
  }

  /** The distinct tiers of the task table, ascending. */
  get tierList(): number[] {
    return [...this.groups().keys()].sort((a, b) => a - b);
  }

  /** The highest tier: one past the last tier that has tasks. */
  getMaxTier(): number {
    return this.tierList.length + 1;
  }

  get nextTier(): number {
    return Math.min(this.tier + 1, this.getMaxTier());
  }

  get progress(): number {
    const max = this.maxExp;
    return this._exp >= max ? 1 : this._exp / max;
  }

  get curMaxLv(): number {
    return Number(this.row?.maxLevel) || 1;
  }

  get curGroup(): number {
    return Number(this.row?.group) || 1;
  }

  get maxGroup(): number {
    return Number(GameConfig.roleTier?.[String(this.getMaxTier())]?.group) || 1;
  }

  get brokenName(): string {
    return this.tier > 1 ? `+${this.tier - 1}` : "";
  }

  getCurTasks(): TierTask[] {
    return this.curTasks;
  }

  /** The target number of a requirement text (its first condition); a missing kind or target counts 0. */
  getConditionValue(text: string): number {
    const parts = conditionParts(text, TIER_CONDITION_MARKS);
    const kind = parts[0] ?? "";
    const row = GameConfig.requirementType?.[kind];
    if (!row) {
      this.badRequirement(text, `no requirementType row for "${kind}"`);
      return NO_TARGET;
    }
    const param = Number(row.progressParam);
    if (param === 0) return 1;
    if (param !== 1 && param !== 2) return 0;
    const v = Number.parseInt(parts[param] ?? "", 10);
    if (Number.isSafeInteger(v) && v >= 0) return v;
    this.badRequirement(text, "no target");
    return NO_TARGET;
  }

  /** A faulty requirement row is logged once, not on every redraw of the screen that shows it. */
  private badRequirement(text: string, why: string): void {
    if (this.loggedRequirements.has(text)) return;
    this.loggedRequirements.add(text);
    log.logConfig(`tier task requirement "${text}": ${why}, counted as 0`);
  }

  /** The description lines of a requirement text, one per condition. */
  getConditionDesc(text: string): string {
    const lines: string[] = [];
    for (const cond of String(text).split("&")) {
      const colon = cond.indexOf(":");
      const kind = colon < 0 ? cond : cond.slice(0, colon);
      const row = GameConfig.requirementType?.[kind];
      const param = Number(row?.progressParam) || 0;
      if (!row || param === 0) continue;
      const params: string[] = colon < 0 ? [] : cond.slice(colon + 1).split("_");
      const at = param - 1;
      if (at < params.length) params[at] = `: ${Number.parseInt(params[at] ?? "", 10) || 0}`;
      const template = String(row.name ?? "");
      const placeholders = template.match(/\{\d+(?::\w+)?\}/g) ?? [];
      const chat = GameCache.chat;
      lines.push(chat ? chat.getChatformString(placeholders, params, template) : template);
    }
    return lines.join("\n");
  }

  private groups(): Map<number, Map<number, StdRoletiertask[]>> {
    if (this.grouped) return this.grouped;
    const table = GameConfig.roleTierTask;
    const out = new Map<number, Map<number, StdRoletiertask[]>>();
    for (const id of numericKeys(table)) {
      const row = table![String(id)]!;
      let byType = out.get(Number(row.tier));
      if (!byType) out.set(Number(row.tier), (byType = new Map()));
      let list = byType.get(Number(row.type));
      if (!list) byType.set(Number(row.type), (list = []));
      list.push(row);
    }
    // the table does not change while the client runs; an unread archive is asked again later
    if (table) this.grouped = out;
    return out;
  }

  /** Each chain shows its first task not yet claimed; a fully claimed chain its last task. */
  private rebuild(): void {
    const tasks: TierTask[] = [];
    const group = this.groups().get(Math.min(this.tier, this.getMaxTier() - 1));
    for (const type of [...(group?.keys() ?? [])].sort((a, b) => a - b)) {
      const rows = group!.get(type)!;
      for (let i = 0; i < rows.length; i++) {
        const rec = this.records.get(Number(rows[i]!.id));
        if (!rec) continue;
        if (rec.state !== TierTaskStatus.Rewarded || i === rows.length - 1) {
          tasks.push(new TierTask(rec));
          break;
        }
      }
    }
    this.curTasks = tasks;
  }
}
