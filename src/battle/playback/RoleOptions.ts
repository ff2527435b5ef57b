import type { FightUnitData } from "./FightUnitData.js";

/** How a character actor is created (`GlobalFun.createRole`). */
export interface RoleOptions {
  /** Key of table modelManage; required. */
  animId: number | string;
  /** Mini skeleton and mini scale; the node stands 10 × its y scale lower. */
  isShowMini?: boolean;
  /** Mini skeleton; allows the HP bar and the speech bubble. */
  HangUpFighting?: boolean;
  scale?: readonly [number, number, number] | { x: number; y: number; z?: number };
  pos?: { x: number; y: number; z?: number };
  /** 1 (also absent or 0) mirrors the skeleton; any other value shows it unmirrored. */
  velocity?: number;
  scaleTime?: number;
  isAddShadow?: boolean;
  isAddhpBar?: boolean;
  isAddTalk?: boolean;
  /** When set, the fight rules of `playAnimator` apply. */
  warType?: number;
  warData?: FightUnitData;
  barrierCfg?: unknown;
  roleType?: number;
  monsterType?: number;
  barrierStageCfg?: unknown;
}
