/** The red-dot rule of the martial book window, asked before its chunk is loaded. */
import { GameCache } from "../data/GameCache.js";
import { GameEvent } from "../data/GameEvent.js";

export const martialBookRed = {
  changeMsg: [GameEvent.MARTIALBOOK_DATA, GameEvent.OnChangeBackpackData] as string[],
  /** the listed books that can be realized or raised */
  red(): number {
    const cache = GameCache.martialBook;
    if (!cache) return 0;
    let n = 0;
    for (const row of cache.configs) if (cache.isRed(row.id)) n++;
    return n;
  },
};

export const petMainRed = {
  changeMsg: [GameEvent.PETDATA, GameEvent.OnChangeBackpackData, GameEvent.OnChangeMoney] as string[],
  red(): boolean {
    return Boolean(GameCache.pet?.petAllRed);
  },
};

export const GROWTH_BOOK_PET_RED_RULES = { MartialBookView: martialBookRed, PetMainPanel: petMainRed };
