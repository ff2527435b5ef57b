/** What the rank rows share: the tower floor a score names, the head widget, the own role as a head shows it. */
import { hook } from "../core/hooks.js";
import { GameCache } from "../data/GameCache.js";
import { GameConfig } from "../data/GameConfig.js";
import { PropertyId } from "../data/PropertyId.js";
import { GlobalFun } from "../framework/GlobalFun.js";
import type { Node } from "../platform/engine/Node.js";
import { isPlainObject } from "../platform/framework/net/safeJson.js";
import type { OterRoleStrut } from "../role/OterRoleStrut.js";
import type { RoleHeadData } from "../social/RoleHeadItem.js";

/** Tower and layer of a climb tower row as texts; "0" and "0" when the id names no row. */
export function towerLayer(rowId: unknown): [string, string] {
  const row = GameConfig.climbTower?.[String(rowId)];
  if (!row) return ["0", "0"];
  return [String(Number(row.tower) || 0), String(Number(row.layer) || 0)];
}

/** The head widget placed on a node, when the social feature provides it. */
export function headOn(
  node: Node | null | undefined,
): { setData(d: RoleHeadData | OterRoleStrut | null): void } | null {
  const Head = hook("RoleHeadItem");
  return (Head && node?.getComponent(Head)) || null;
}

/** The own role record as a head shows it: a look not chosen yet (or unreadable) is the first avatar. */
export function ownHead(): RoleHeadData {
  const me = GameCache.role?.roleData;
  let shade: unknown = me?.shade;
  if (typeof shade === "string") shade = safeParse(shade);
  const look = isPlainObject(shade) && shade.avatar !== undefined ? shade : { avatar: 1 };
  // the sex as the profile reads it: the role's property, else the record's
  const sex = Number(GameCache.role?.mainPro.pro(PropertyId.SEXUAL)) || Number(me?.sex) || 1;
  return { roleId: me?.roleId ?? 0, name: me?.name ?? "", sex, shade: look };
}

function safeParse(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

export function ownRoleId(): number {
  return Number(GameCache.role?.roleData?.roleId) || 0;
}

/**
 * Power as a row shows it: `fight` of the ranked values, else `fightValue`; the player's own row
 * the server sends without one shows the power his main screen shows.
 */
export function powerOf(e: { roleId?: number; rankSerialize?: { fight?: number }; fightValue?: number }): number {
  const sent = Number(e.rankSerialize?.fight) || Number(e.fightValue) || 0;
  const own = ownRoleId();
  if (sent || !own || Number(e.roleId) !== own) return sent;
  return Number(GameCache.roleAttrCache?.rolePower) || 0;
}

type Actor = NonNullable<ReturnType<typeof GlobalFun.createRole>>;

/** A podium's small model: kept while its model id stays, replaced when it changes, none for 0. */
export class PodiumModel {
  actor: Actor | null = null;
  private modelId = -1;

  show(holder: Node | null, modelId: number): void {
    if (modelId === this.modelId) return;
    this.destroy();
    this.modelId = modelId;
    if (!modelId) return;
    const mini = Number(GameConfig.modelManage?.[String(modelId)]?.miniScale) || 1;
    this.actor = GlobalFun.createRole(holder, { animId: modelId, isShowMini: true, scale: [mini, mini, 1] }) ?? null;
  }

  destroy(): void {
    this.actor?.destroy();
    this.actor = null;
    this.modelId = -1;
  }
}
