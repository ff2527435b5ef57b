import { BaseCache } from "../data/BaseCache.js";

/** Feature cache in slot `friendsMine` of `GameCache`. */
export class FriendsMineCache extends BaseCache {
  /** mine id → lineup kind that defends it, from the mine data */
  readonly mineTypes = new Map<number, number>();
  /** the mines the player holds */
  readonly heldMines = new Set<number>();

  /** The player's own mine of a slot (1 to 3); none before the mines have been played. */
  getSelfMineById(_slot: number): { curState?: number; occupyTime?: number; cnf?: { icon?: unknown } } | undefined {
    return undefined;
  }

  /** The mine that owns a lineup kind; the first known mine when none names it. */
  getIdByFormationType(type: number): number {
    for (const [mine, t] of this.mineTypes) if (t === type) return mine;
    return this.mineTypes.keys().next().value ?? 0;
  }

  hasMine(mineId: number): boolean {
    return this.heldMines.has(mineId);
  }
}
