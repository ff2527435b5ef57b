import type { ActivityTaskProNotify } from "../activities/ActivityTaskProNotify.js";
import type { FlightStarter } from "../battle/playback/FightManager.js";
import type { Role } from "../battle/playback/Role.js";
import type { RoleOptions } from "../battle/playback/RoleOptions.js";
import type { ItemNotifyLayout } from "../items/ItemNotifyLayout.js";
import type { Account } from "../login/Account.js";
import type { NavigationManager } from "../main/NavigationManager.js";
import type { Asset } from "../platform/engine/assets/Asset.js";
import type { Node } from "../platform/engine/Node.js";
import type { System } from "../platform/framework/ecs/ECS.js";
import { log } from "../platform/framework/Logger.js";
import type { Skeleton } from "../platform/spine/Skeleton.js";
import type { RoleHeadItem } from "../social/RoleHeadItem.js";
import type { ButtonEffect } from "../ui/ButtonEffect.js";
import type { FightingPopup } from "../ui/FightingPopup.js";

/**
 * What the core folders call in features (or in core modules that would import them back): each
 * is provided by the module that owns it, usually its feature's entry. Core code asks with `hook`
 * (an error is logged when none was provided) and never imports the provider.
 */
export interface GameHooks {
  /** A system message of a kind: a toast, the barrage or the chat (the chat manager). */
  sysMessage(text: unknown, kind?: number, extra?: unknown): void;
  /** Starts the channel SDK at start-up. */
  startChannelSdk(): void;
  /** A new account entity for the start-up entity. */
  createAccount(): Account;
  /** The account system of the entity-component world. */
  accountSystem(): System;
  /** Moves the tip queue on when a tips window closes. */
  removeTips(): void;
  /** The component listing item gains on the notify layer. */
  ItemNotifyLayout: typeof ItemNotifyLayout;
  /** The component of the week-task progress notice. */
  ActivityTaskProNotify: typeof ActivityTaskProNotify;
  /** The guide navigation the guide layer carries. */
  NavigationManager: typeof NavigationManager;
  /** The head widget of a role, which fight tops, rank rows and lists place. */
  RoleHeadItem: typeof RoleHeadItem;
  /** The tap effect of buttons. */
  ButtonEffect: typeof ButtonEffect;
  /** Fetches and installs the features past the login screen; rejects when their code cannot be fetched. */
  loadGameFeatures(): Promise<void>;
  /** The configuration archive's tables are read: the hang-up fight builds its stage map from them. */
  barrierTablesRead(): void;
  /** The hang-up stage row of a chapter and stage; null when the stage map has no such chapter. */
  barrierRow(chapter: number, stage: number): unknown;
  /** Effect skeletons that failed to load so far (the playback skips its effects past a limit). */
  effectFailures(): number;
  /** Flies a projectile effect from `start` to the target node on `layer`; `arrived` runs on arrival. */
  effectFlight: FlightStarter;
  /** Whether the main-button table lets the screen open now; `showTip` tells the player why not. */
  mainButtonOpen(name: string, showTip: boolean, params?: { mainBtnId?: unknown } | null): boolean;
  /** The power-change popup the notify layer shows. */
  FightingPopup: typeof FightingPopup;
  /** Whether a guide step runs (and, with `showLayer`, the guide layer is shown). */
  guideNavigating(showLayer: boolean): boolean;
  /** A character actor loaded under a parent; undefined when its model id has no model row. */
  createRole(parent: Node | null | undefined, options: RoleOptions): Role | undefined;
}

/**
 * Calls into features a build may not have yet: asking for one that nobody provided is no fault,
 * so nothing is logged.
 */
export interface OptionalHooks {
  /**
   * Fetches and installs the features that come after the main screen and resolves once they are
   * in with their login data (rejects when their code cannot be fetched); null once they are.
   */
  loadLateFeatures(): Promise<void> | null;
  /** The idle fight's units on the main screen, shown only on its fight tab (the fight effects). */
  fightRoleView(): Node | null;
  /** The chat on the hang-up screen checks whether it opens, once the loading window ends. */
  onHookChatCheckOpen(): void;
  /** The first-recharge offer checks whether it opens, once the loading window ends. */
  chargeCheckFristOpen(): void;
  /** The registration gift shows its tips as the loading window closes. */
  openRegistrationGiftTips(): void;
  /** The fight helpers count an effect skeleton that failed to load. */
  effectLoadFailed(): void;
  /** The fight helpers' effect cache notes a use of an effect skeleton (it keeps one reference). */
  effectUsed(name: string, asset: Asset): void;
  /** The fight helpers pause the player while an anger banner shows; the returned call ends that. */
  effectPausable(player: Skeleton): () => void;
  /** Whether the developer tools are on: true only in a debug build of the debug entry. */
  devToolsOn(): boolean;
  /** The main screen's GM button opens the developer window; false when the build has none. */
  openDevWindow(): boolean;
  /** The chat's check for the developer marker: true when the text had it and the developer window opened instead. */
  openDevWindowFromChat(text: unknown): boolean;
  /** The tap on the idle fight's stage display arms the hidden order for a few seconds. */
  armHiddenOrder(): void;
  /** A press of a main-screen bottom tab, counted towards the hidden order that opens the developer window. */
  recordHiddenOrderTab(index: number): void;
  /** The main screen's per-frame check of the hidden order; true when it opened the developer window. */
  checkHiddenOrder(): boolean;
  /** The account screen's change button opens the internal server list; false when the build has none. */
  openInternalAccountView(): boolean;
  /** The activity feature's button for a row and its "activityOpen" row; null: the world page draws its own. */
  activityMainButton(row: Readonly<Record<string, unknown>>, openRow: unknown): Node | null;
  /** The guild's recruit card on the node shows the recruit post's content; false when the node carries none. */
  showRecruitCard(node: Node, content: string): boolean;
}

/** The shop's button widgets the world page places. */
export type ShopMainButtonKind = "PopGiftBtn" | "FreeChargeBtn" | "WealthGiftBtn" | "ThousandLotteryBtn";

type AnyHooks = GameHooks & OptionalHooks;
const provided = new Map<keyof AnyHooks, unknown>();

export function provideHook<K extends keyof AnyHooks>(name: K, value: AnyHooks[K]): void {
  provided.set(name, value);
}

/** The optional hook `name`, if a feature provided it. */
export function optionalHook<K extends keyof OptionalHooks>(name: K): OptionalHooks[K] | undefined {
  return provided.get(name) as OptionalHooks[K] | undefined;
}

/** Whether a feature provided the hook (one installed later may not have yet). */
export function hasHook(name: keyof AnyHooks): boolean {
  return provided.has(name);
}

/** The hook `name`, or undefined with an error logged: a start-up that forgot a feature. */
export function hook<K extends keyof GameHooks>(name: K): GameHooks[K] | undefined {
  const value = provided.get(name) as GameHooks[K] | undefined;
  if (value === undefined) log.error(`no module provides the hook ${name}`);
  return value;
}
