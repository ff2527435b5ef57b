/** The red-dot rules of the task, achievement and sign-in pages, asked before their chunk is loaded. */
import { GameCache } from "../data/GameCache.js";
import { GameEvent } from "../data/GameEvent.js";

export const taskPanelRed = {
  changeMsg: [GameEvent.TASK_INFO] as string[],
  red(): boolean {
    return !!GameCache.task?.taskRed;
  },
};

export const achievePanelRed = {
  changeMsg: [GameEvent.ACHIEVE_INFO] as string[],
  red(): boolean {
    return !!GameCache.task?.achieveRed;
  },
};

export const signInPanelRed = {
  changeMsg: [GameEvent.OnChangeSignInData] as string[],
  red(): boolean {
    const s = GameCache.signIn;
    return !!s && !s.isAward;
  },
};

export const TASK_RED_RULES = {
  TaskPanel: taskPanelRed,
  AchievePanel: achievePanelRed,
  SignInPanel: signInPanelRed,
};
