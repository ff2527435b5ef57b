import { BaseCache } from "../data/BaseCache.js";
import { GameConfig } from "../data/GameConfig.js";
import { GameEvent } from "../data/GameEvent.js";
import type { CostStrut } from "../data/items/CostStrut.js";
import type { StdYpet, StdYpetskill, StdYpetstar } from "../data/StdTypes.js";
import { ItemUtils } from "../framework/items/ItemUtils.js";
import { log } from "../platform/framework/Logger.js";
import { message } from "../platform/framework/MessageBus.js";
import { isPlainObject } from "../platform/framework/net/safeJson.js";

/** An owned pet as the server sends it, with what the pet list writes into it. */
export interface PetRecord {
  baseId: number;
  level: number;
  starLevel: number;
  skillLevel: number;
  /** "p1" … "p5" when placed; any text without "p" when not */
  posKey: string;
  isAct?: boolean;
  compose?: boolean;
  levelCfg?: StdYpet | undefined;
  starCfg?: StdYpetstar | undefined;
  skillCfg?: StdYpetskill | undefined;
  isMaxLelve?: boolean;
  isMaxStar?: boolean;
  isMaxSkill?: boolean;
}

/** An entry the pet screens show: an owned record, a compose entry or a codex entry. */
export type PetEntry = PetRecord;

export const PET_SLOTS = [1, 2, 3, 4, 5] as const;

type Group<R> = Record<string, R | undefined>;

function group<R>(table: Record<string, Group<R> | undefined> | undefined, id: number): Group<R> | undefined {
  return table?.[String(id)];
}

/** Sorted rows per group object of the archive: a new archive sorts them again. */
const sortedByGroup = new WeakMap<object, unknown[]>();

/** The rows of a group in ascending key order (shared: read-only). */
function sortedRows<R>(g: Group<R> | undefined): readonly R[] {
  if (!g) return [];
  const had = sortedByGroup.get(g);
  if (had) return had as R[];
  const rows = Object.entries(g)
    .filter((e): e is [string, R] => e[1] !== undefined && e[1] !== null)
    .sort((a, b) => Number(a[0]) - Number(b[0]))
    .map(([, r]) => r);
  sortedByGroup.set(g, rows);
  return rows;
}

const whole = (v: unknown, fallback: number) => {
  const n = Number(v);
  return Number.isInteger(n) ? n : fallback;
};

function readRecord(r: unknown): PetRecord | null {
  if (!isPlainObject(r)) return null;
  const baseId = Number(r.baseId);
  if (!Number.isInteger(baseId) || baseId <= 0) return null;
  return {
    baseId,
    level: whole(r.level, 1),
    starLevel: whole(r.starLevel, 0),
    skillLevel: whole(r.skillLevel, 1),
    posKey: typeof r.posKey === "string" ? r.posKey : "",
  };
}

/** The slot a placement text names, or 0. */
export function slotOf(posKey: string): number {
  if (!posKey.includes("p")) return 0;
  const n = Number(posKey.charAt(1));
  return Number.isInteger(n) && n >= 1 && n <= 5 ? n : 0;
}

/** The first item of an item string, or nothing. */
function firstCost(text: string | undefined): CostStrut | undefined {
  return ItemUtils.transStrToItem(text)[0];
}

const petTables = () => ({
  level: GameConfig.yPet as Record<string, Group<StdYpet>> | undefined,
  star: GameConfig.yPetStar as Record<string, Group<StdYpetstar>> | undefined,
  skill: GameConfig.yPetSkill as Record<string, Group<StdYpetskill>> | undefined,
});

/** All owned pets as the server last sent them, and what the screens derive (slot `pet`). */
export class PetCache extends BaseCache {
  readonly petActMap = new Map<number, PetRecord>();
  /** the entry the upgrade window shows; the screens set it */
  curSelePet: PetEntry | null = null;
  lastBattleStr = "";

  override clear(): void {
    this.petActMap.clear();
  }

  initData(list: unknown): void {
    if (!Array.isArray(list)) return;
    for (const r of list) this.upDataPetData(r);
  }

  upDataPetData(raw: unknown): void {
    const r = readRecord(raw);
    if (!r) return;
    this.petActMap.set(r.baseId, r);
    message.dispatchEvent(GameEvent.PETDATA);
    const str = this.battleStr;
    if (str !== this.lastBattleStr) message.dispatchEvent(GameEvent.PETBATTLEPOSDATA);
    this.lastBattleStr = str;
  }

  isActPet(id: number): boolean {
    return this.petActMap.has(id);
  }

  /** Writes the rows and limits of the record's current values into it; false when the pet has no rows. */
  private derive(r: PetRecord): boolean {
    const t = petTables();
    const levels = group(t.level, r.baseId);
    if (!levels || sortedRows(levels).length === 0) return false;
    const stars = group(t.star, r.baseId);
    const skills = group(t.skill, r.baseId);
    r.isAct = true;
    r.levelCfg = levels[String(r.level)];
    r.starCfg = stars?.[String(r.starLevel)];
    r.skillCfg = skills?.[String(r.skillLevel)];
    r.isMaxLelve = r.level >= sortedRows(levels).length;
    r.isMaxStar = r.starLevel >= sortedRows(stars).length - 1;
    r.isMaxSkill = r.skillLevel >= sortedRows(skills).length;
    return true;
  }

  /** Compose entries first, then the owned pets; placed ones by slot, then quality and level. */
  get petList(): PetEntry[] {
    const out: PetEntry[] = this.petComposeList;
    for (const r of this.petActMap.values()) {
      // a bad record is left out alone: the pets after it, the fighting one among them, still show
      if (this.derive(r)) out.push(r);
      else log.error("仙兽配置id不正确，检查配置", r.baseId);
    }
    const slot = (e: PetEntry) => (e.isAct ? slotOf(e.posKey) || -1 : -1);
    const rank = (e: PetEntry) => {
      const s = slot(e);
      return s > 0 ? s : 99;
    };
    return out.sort(
      (a, b) =>
        rank(a) - rank(b) ||
        (Number(b.levelCfg?.showQuality) || 0) - (Number(a.levelCfg?.showQuality) || 0) ||
        b.level - a.level,
    );
  }

  get petComposeList(): PetEntry[] {
    const t = petTables();
    const out: PetEntry[] = [];
    const ids = Object.keys(t.star ?? {})
      .map(Number)
      .sort((a, b) => a - b);
    for (const key of ids) {
      const row1 = group(t.star, key)?.["1"];
      if (!row1) continue;
      const id = Number(row1.id);
      if (this.isActPet(id)) continue;
      const material = GameConfig.cardSynthesis?.[String(row1.synthesisNeedItem)]?.material;
      if (!material || !ItemUtils.isEnough(material)) continue;
      out.push({
        baseId: id,
        level: 1,
        starLevel: 0,
        skillLevel: 1,
        posKey: "",
        levelCfg: group(t.level, id)?.["1"],
        starCfg: group(t.star, id)?.["0"],
        skillCfg: group(t.skill, id)?.["1"],
        isAct: false,
        compose: true,
        isMaxLelve: false,
        isMaxStar: false,
        isMaxSkill: false,
      });
    }
    return out;
  }

  /** The synthesis the compose request names: the one whose material the compose test checked. */
  composeId(entry: PetEntry): number {
    return Number(group(petTables().star, entry.baseId)?.["1"]?.synthesisNeedItem) || 0;
  }

  get battleList(): Partial<Record<number, PetRecord>> {
    const out: Partial<Record<number, PetRecord>> = {};
    for (const r of this.petActMap.values()) {
      const s = slotOf(r.posKey);
      if (s && !out[s]) out[s] = r;
    }
    return out;
  }

  get battleStr(): string {
    const list = this.battleList;
    return PET_SLOTS.filter((s) => list[s])
      .map((s) => `${s}:${list[s]!.baseId};`)
      .join("");
  }

  isBattleTag(id: number): boolean {
    return this.isState(id) > 0;
  }

  isState(id: number): number {
    const r = this.petActMap.get(id);
    return (r && slotOf(r.posKey)) || -1;
  }

  findBattlePos(fighting = false): number {
    const list = this.battleList;
    if (fighting) return list[1] ? -1 : 1;
    return PET_SLOTS.find((s) => s > 1 && !list[s]) ?? -1;
  }

  oneBattlePos(slot = 1): PetEntry | null {
    const r = this.battleList[slot];
    if (!r) return null;
    return this.petList.find((e) => e.isAct && e.baseId === r.baseId) ?? null;
  }

  getPetAttr(id: number): { type: number; value: number }[] {
    const e = this.petList.find((p) => p.baseId === id);
    if (!e) return [];
    return ItemUtils.PropHeap([
      ...ItemUtils.transStrToProp(e.levelCfg?.att),
      ...ItemUtils.transStrToProp(e.starCfg?.att),
    ]);
  }

  /** The fighting pet's active skills, then the helpers' skills in slot order. */
  getPetSkillList(): number[] {
    const out: number[] = [];
    const list = this.battleList;
    for (const s of PET_SLOTS) {
      const r = list[s];
      if (!r) continue;
      const row = group(petTables().skill, r.baseId)?.[String(r.skillLevel)];
      if (!row) continue;
      const ids = s === 1 ? row.skillActive : row.skillHelper;
      if (Array.isArray(ids)) for (const id of ids) out.push(Number(id));
    }
    return out;
  }

  previewSkillList(id: number): StdYpetskill[] {
    return sortedRows(group(petTables().skill, id)).filter((r) => Number(r.isSkillShow) || 0);
  }

  /** The amount of the level-up item that n levels from the pet's level take (fewer when fewer remain). */
  petCost(id: number, n: number): number {
    const r = this.petActMap.get(id);
    if (!r) return 0;
    const costs: CostStrut[] = [];
    for (const row of sortedRows(group(petTables().level, id))) {
      const lv = Number(row.level);
      if (lv < r.level || lv > r.level + n - 1) continue;
      const c = firstCost(row.cost);
      if (c) costs.push(c);
    }
    return ItemUtils.tidyItemArray(costs)[0]?.count ?? 0;
  }

  /** What raising the pet from level 1 to its level has cost. */
  getPetResetItem(id: number): CostStrut[] {
    const r = this.petActMap.get(id);
    if (!r) return [];
    const costs: CostStrut[] = [];
    for (const row of sortedRows(group(petTables().level, id))) {
      if (Number(row.level) >= r.level) continue;
      const c = firstCost(row.cost);
      if (c) costs.push(c);
    }
    return ItemUtils.tidyItemArray(costs);
  }

  changePetData(dir: number, list: readonly PetEntry[]): void {
    const cur = this.curSelePet;
    if (!cur || list.length === 0) return;
    const at = list.findIndex((e) => e.baseId === cur.baseId);
    if (at < 0) return;
    const next = (at + (dir < 0 ? -1 : 1) + list.length) % list.length;
    this.curSelePet = list[next] ?? cur;
  }

  getLastLevelCfg(id: number): StdYpet | undefined {
    return sortedRows(group(petTables().level, id)).at(-1);
  }

  getLastStarCfg(id: number): StdYpetstar | undefined {
    return sortedRows(group(petTables().star, id)).at(-1);
  }

  getLastSkillCfg(id: number): StdYpetskill | undefined {
    return sortedRows(group(petTables().skill, id)).at(-1);
  }

  /** The star row of a level (for the skill lock and the codex). */
  starRow(id: number, star: number): StdYpetstar | undefined {
    return group(petTables().star, id)?.[String(star)];
  }

  levelRow(id: number, level: number): StdYpet | undefined {
    return group(petTables().level, id)?.[String(level)];
  }

  skillRow(id: number, skillLevel: number): StdYpetskill | undefined {
    return group(petTables().skill, id)?.[String(skillLevel)];
  }

  // ---- red dots -----------------------------------------------------------------------------------

  getComposeRed(e: PetEntry): boolean {
    return Boolean(e.compose);
  }

  getLvelRed(e: PetEntry): boolean {
    const cost = e.levelCfg?.cost;
    return !e.isMaxLelve && Boolean(cost) && ItemUtils.isEnough(cost);
  }

  getStarRed(e: PetEntry): boolean {
    const cost = e.starCfg?.cost;
    return !e.isMaxStar && Boolean(cost) && ItemUtils.isEnough(cost);
  }

  getSkillRed(_e: PetEntry): boolean {
    return false;
  }

  petRed(e: PetEntry): boolean {
    if (this.getComposeRed(e)) return true;
    return Boolean(e.isAct) && (this.getLvelRed(e) || this.getStarRed(e) || this.getSkillRed(e));
  }

  get petAllRed(): boolean {
    return this.petList.some((e) => this.petRed(e));
  }
}
