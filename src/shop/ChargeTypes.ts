/** The pack kinds, groups and table look-ups the payment road and its caches share. */
import { GameConfig } from "../data/GameConfig.js";
import { num } from "../data/numbers.js";
import { log } from "../platform/framework/Logger.js";
import { onResetWorld } from "../platform/world.js";

/** The `systemType` of a pack. */
export enum MixChargesType {
  Frist = 1,
  Jade = 2,
  Voucher = 3,
  cycleCard = 4,
  Limited = 5,
  PopGift = 6,
}

/** The `group` of a pack: how it is paid. */
export enum MixChargesGroup {
  Item = 0,
  Recharge = 1,
  Free = 2,
}

/** A pack row as the road reads it; every field may be missing or of the wrong kind in a bad table. */
export type MixRow = Readonly<Record<string, unknown>> & { readonly id?: unknown };

/** Whether a value is a finite number (a numeric text counts). */
export function isNum(v: unknown): boolean {
  return (
    (typeof v === "number" && Number.isFinite(v)) ||
    (typeof v === "string" && v.trim() !== "" && Number.isFinite(Number(v)))
  );
}

export function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

export function mixRow(id: unknown): MixRow | undefined {
  const row = GameConfig.mixCharge?.[String(id)] as MixRow | undefined;
  return isRecord(row) ? row : undefined;
}

export function chargeRowOf(id: unknown): { id: number; name: string; money: number } | undefined {
  if (!isNum(id) || num(id) <= 0) return undefined;
  const row = GameConfig.charge?.[String(num(id))] as Record<string, unknown> | undefined;
  if (!isRecord(row) || !isNum(row.money)) return undefined;
  return { ...row, id: num(row.id ?? id), name: String(row.name ?? ""), money: num(row.money) };
}

const faulted = new Set<string>();
onResetWorld("chargePriceFaults", () => faulted.clear());

/** A pack whose price names a missing charge row: a configuration fault, logged once per pack. */
export function isPriceFault(pack: MixRow | undefined): boolean {
  if (!pack) return false;
  if (num(pack.number2) > 0) return false;
  const rmb = pack.rmb;
  if (!isNum(rmb) || num(rmb) === 0) return false;
  if (chargeRowOf(rmb)) return false;
  const key = String(pack.id);
  if (!faulted.has(key)) {
    faulted.add(key);
    log.error(`pack ${key}: its price names charge row ${String(rmb)}, which the table lacks`);
  }
  return true;
}
