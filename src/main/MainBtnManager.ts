import { GameConfig } from "../data/GameConfig.js";
import { ruvo } from "../framework/Ruvo.js";
import type { Node } from "../platform/engine/Node.js";
import { onResetWorld } from "../platform/world.js";
import type { BtnPannelType } from "./BtnPannelType.js";

/** A row of the main-button table as the open rule reads it. */
export interface MainBtnRow {
  id?: number;
  name?: string;
  [field: string]: unknown;
}

/** A built main button: its node and its configuration row. */
export interface MainBtnRecord {
  btn: Node;
  cfg: { id: number; name: string; [field: string]: unknown };
}

/** The main buttons: decides whether the window a button stands for may open. */
export class MainBtnManager {
  private static _instance: MainBtnManager | null = null;
  static {
    onResetWorld("MainBtnManager", () => {
      MainBtnManager._instance = null;
    });
  }
  /** button group → the group's built buttons by configuration id */
  typeBtnMap = new Map<BtnPannelType, Map<number, MainBtnRecord>>();

  static get instance(): MainBtnManager {
    if (!MainBtnManager._instance) MainBtnManager._instance = new MainBtnManager();
    return MainBtnManager._instance;
  }

  /** The button of the row is open (its open conditions pass); no row, no button. */
  checkIncludeLayout(row: MainBtnRow | null | undefined, showTip = false): boolean {
    if (!row) return false;
    return ruvo.gui ? ruvo.gui.checkOpenCondition(row, showTip) : true;
  }

  /** The first row of the main-button table with that name. */
  rowByName(name: string): MainBtnRow | undefined {
    const table = GameConfig.mainIconCtr;
    return table ? Object.values(table).find((r) => r.name === name) : undefined;
  }

  /**
   * The window's main-button row (by name, or by `mainBtnId` of the parameters) must pass its open
   * conditions; a window without a row passes. With `showTip` the reasons are shown.
   */
  judeMainUIBtnOpen(name: string, showTip = false, params?: { mainBtnId?: unknown } | null): boolean {
    const table = GameConfig.mainIconCtr;
    if (!table) return true;
    let row: MainBtnRow | undefined;
    const byId = params?.mainBtnId;
    if (typeof byId === "number") row = Object.values(table).find((r) => Number(r.id) === byId);
    else row = this.rowByName(name);
    if (!row) return true;
    return ruvo.gui ? ruvo.gui.checkOpenCondition(row, showTip) : true;
  }
}
