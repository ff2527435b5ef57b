/** What the pet screens show, worked out without any node. */
import type { PetCache, PetEntry } from "./PetCache.js";

/** The preview's stage text in the bitmap font's letters: 5 → "5j", 20 → "20sj", 15 → "1s5j". */
export function stageLabel(n: number): string {
  const v = Math.floor(Number(n) || 0);
  if (v < 10) return `${v}j`;
  if (v % 10 === 0) return `${v}sj`;
  const t = String(v);
  return `${t[0]}s${t[1]}j`;
}

/** Where the skill tip of slot N stands beside its icon. */
export function skillTipOffset(slot: number): { x: number; y: number } {
  const x = slot === 1 ? 100 : slot === 5 ? -100 : 0;
  return { x, y: -120 };
}

/** A hold becomes a drag once it lasted more than this. */
export const HOLD_MS = 400;

/** The battle buttons of the upgrade window for the shown pet. */
export function battleButtons(
  cache: PetCache,
  e: PetEntry,
  codex: boolean,
): { fight: boolean; join: boolean; down: boolean } {
  if (codex) return { fight: false, join: false, down: false };
  const slot = cache.isState(e.baseId);
  return {
    fight: cache.findBattlePos(true) === 1,
    join: slot === -1 && cache.findBattlePos() !== -1,
    down: slot > 0,
  };
}

/** A codex entry per pet of `yPet`: owned first, then placed, then by the first row's quality. */
export function codexEntries(cache: PetCache, petIds: readonly number[]): PetEntry[] {
  const out = [...petIds]
    .sort((a, b) => a - b)
    .map((id): PetEntry => {
      const own = cache.petActMap.get(id);
      return {
        baseId: id,
        isAct: Boolean(own),
        level: own?.level ?? 0,
        starLevel: own?.starLevel ?? 0,
        skillLevel: own?.skillLevel ?? 0,
        posKey: own?.posKey ?? "",
        levelCfg: cache.getLastLevelCfg(id),
        skillCfg: cache.getLastSkillCfg(id),
        starCfg: cache.getLastStarCfg(id),
      };
    });
  const q = (e: PetEntry) => Number(cache.levelRow(e.baseId, 1)?.showQuality) || 0;
  return out.sort(
    (a, b) =>
      Number(b.isAct) - Number(a.isAct) ||
      Number(cache.isBattleTag(b.baseId)) - Number(cache.isBattleTag(a.baseId)) ||
      q(b) - q(a),
  );
}

const CN_DIGITS = "〇一二三四五六七八九";

/** The stage text as the preview's bitmap font draws it: "s" ten, "j" level, a "0" not drawn. */
export function stageGlyphs(text: string): string {
  return text
    .replace(/0/g, "")
    .replace(/[1-9]/g, (d) => CN_DIGITS[Number(d)]!)
    .replace(/s/g, "十")
    .replace(/j/g, "级");
}
