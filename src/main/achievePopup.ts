import { onResetWorld } from "../platform/world.js";

/** What the finished-achievement popup offers while it is shown: it takes a newer achievement. */
export interface AchievePopup {
  showAchieve(baseId: number): void;
}

/** The popup shown now, set by the popup itself, so that a second finish replaces its content. */
export const achievePopup: { shown: AchievePopup | null } = { shown: null };

onResetWorld("achievePopup", () => {
  achievePopup.shown = null;
});
