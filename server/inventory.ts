/**
 * The bag's side of what a player owns: the bag as the sync message carries it, and one set of
 * pushes per message (the bag update merged by slot, the currency updates, the award line), built
 * over the owned-state helpers that change the profile.
 */
import type { ModuleContext, PushMessage } from "./module.js";
import { BAG_MODULE_ID, BAG_TYPE, type Cost, gain, itemRecord, type Owned, owned } from "./owned.js";
import { giveSouls, isSoulItem } from "./souls.js";
import type { PlayerState } from "./state.js";
import { row } from "./tables.js";

/** Item reference kinds of item strings. */
export const COIN = 1;
const ITEM = 2;

/** The bag as the sync message carries it. */
export function bagContainer(p: PlayerState): Record<string, unknown> {
  return {
    emptyCellSize: 0,
    id: p.roleId,
    roleId: p.roleId,
    type: BAG_TYPE,
    container: owned(p).items.map((it) => ({ position: it.position, item: itemRecord(it) })),
  };
}

export function itemString(refs: readonly Cost[]): string {
  return refs.map((r) => `${r.type}:${r.id}:${r.count}`).join(";");
}

type BagEntry = { position: number; item?: unknown };

/** Collects the pushes of one message; `send` puts them out, the bag's last state per slot once. */
export class Pushes {
  private readonly slots = new Map<number, BagEntry>();
  private readonly others: PushMessage[] = [];

  readonly push = (m: PushMessage): void => {
    if (m.moduleId === BAG_MODULE_ID && m.msgId === 2) {
      for (const e of (m.fields?.container ?? []) as BagEntry[]) this.slots.set(e.position, e);
    } else this.others.push(m);
  };

  send(ctx: ModuleContext, reason: number, award: readonly Cost[] = []): void {
    this.sendTo((m) => ctx.push(ctx.session, m), reason, award);
  }

  /** As `send`, each push handed to `out` in order. */
  sendTo(out: (m: PushMessage) => void, reason: number, award: readonly Cost[] = []): void {
    if (this.slots.size) {
      const fields = { type: BAG_TYPE, container: [...this.slots.values()], reason };
      out({ moduleId: BAG_MODULE_ID, msgId: 2, fields });
    }
    for (const m of this.others) out(m);
    if (award.length) out({ moduleId: BAG_MODULE_ID, msgId: 11, fields: { award: itemString(award), reason } });
  }
}

/** Gives currencies and items of the item table; other kinds (cards, unknown ids) are left out. */
export function give(o: Owned, refs: readonly Cost[], push: (m: PushMessage) => void, reason: number): Cost[] {
  const given: Cost[] = [];
  const souls: Cost[] = [];
  for (const r of refs) {
    if (!Number.isInteger(r.count) || r.count <= 0) continue;
    if (r.type === ITEM && isSoulItem(r.id)) {
      souls.push(r);
      given.push(r);
      continue;
    }
    if (r.type !== COIN && !(r.type === ITEM && row("item", r.id))) continue;
    gain(o, r, push, reason);
    given.push(r);
  }
  giveSouls(o, souls, push);
  return given;
}
