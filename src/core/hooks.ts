import type { ActivityTaskProNotify } from "../activities/ActivityTaskProNotify.js";
import type { ItemNotifyLayout } from "../items/ItemNotifyLayout.js";
import type { Account } from "../login/Account.js";
import type { NavigationManager } from "../main/NavigationManager.js";
import type { System } from "../platform/framework/ecs/ECS.js";
import { log } from "../platform/framework/Logger.js";
import type { ButtonEffect } from "../ui/ButtonEffect.js";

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
  /** The tap effect of buttons. */
  ButtonEffect: typeof ButtonEffect;
}

const provided = new Map<keyof GameHooks, unknown>();

export function provideHook<K extends keyof GameHooks>(name: K, value: GameHooks[K]): void {
  provided.set(name, value);
}

/** The hook `name`, or undefined with an error logged: a start-up that forgot a feature. */
export function hook<K extends keyof GameHooks>(name: K): GameHooks[K] | undefined {
  const value = provided.get(name) as GameHooks[K] | undefined;
  if (value === undefined) log.error(`no module provides the hook ${name}`);
  return value;
}
