import { GameConfig } from "../data/GameConfig.js";
import type { StdRow } from "../data/StdTypes.js";
import { ruvo } from "../framework/Ruvo.js";
import { Component } from "../platform/engine/Component.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { log } from "../platform/framework/Logger.js";
import { GuideTypeStrut } from "./GuideTypeStrut.js";

/** Folder of the guide's own assets in the default bundle. */
export const GUIDE_RES_DIR = "guide";

/** The live novice guide, on the guide layer node. */
export class NavigationManager extends Component {
  private navigating = false;
  /** The guide and step the navigation stands at. */
  guideId = 0;
  step = 0;
  /** Set by the guide data once the first part of the guide is over. */
  firstPartEnd = false;

  /** True while a guide step runs (and, with `needLayer`, the guide layer is shown). */
  bNavigationing(needLayer = true): boolean {
    return this.navigating && (!needLayer || this.node.activeInHierarchy);
  }

  /** Whether the guide's first part is over. */
  bFisrtPartEnd(): boolean {
    return this.firstPartEnd;
  }

  /** The row after the last completed one: the row on show, if the guide has it. */
  private nextRow(): StdRow | undefined {
    const rows = GameConfig.newNoviceGuide?.[String(this.guideId)];
    const row = rows?.[String(this.step + 1)];
    return row !== null && typeof row === "object" ? (row as StdRow) : undefined;
  }

  /** The row on show is a quick-tap row: the idle fight shows its tap hint. */
  isQuickClick(): boolean {
    return Number(this.nextRow()?.showType) === GuideTypeStrut.quickClick;
  }

  /** The row on show prompts the player (talk or click): the idle fight holds its automatic skill. */
  isPrompt(): boolean {
    const row = this.nextRow();
    return row !== undefined && Number(row.showType) !== GuideTypeStrut.quickClick;
  }

  /** No row on show, or the row asks for it: the power-bonus model is the idle fight's tapping figure. */
  bShowAutoModle(): boolean {
    const row = this.nextRow();
    return row === undefined || Number(row.showAutoModle) === 1;
  }

  /** Starts the guide at a guide and step, or resumes it where it stood. */
  startNavi(guideId = 0, step = 0, _repair = false): void {
    if (guideId !== 0 || step !== 0) {
      this.guideId = guideId;
      this.step = step;
    }
    this.navigating = true;
  }

  /** Loads the guide's assets, then calls `done` (also after a failed load). */
  loadGuideRes(done: () => void): void {
    ruvo.res.loadDir(GUIDE_RES_DIR, (err: Error | null) => {
      if (err) log.error("引手引导资源加载失败", err.message);
      try {
        done();
      } catch (e) {
        log.error("loadGuideRes completion failed:", e);
      }
    });
  }
}
registerClass("NavigationManager", NavigationManager);
