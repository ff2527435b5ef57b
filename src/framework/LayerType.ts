import type { Component } from "../platform/engine/Component.js";
import type { TweenStep } from "./TweenUtils.js";

/** Names of the layer nodes under "gui", bottom to top. */
export enum LayerType {
  Game = "LayerGame",
  UI = "LayerUI",
  PopUp = "LayerPopUp",
  Dialog = "LayerDialog",
  System = "LayerSystem",
  Notify = "LayerNotify",
  BroadCast = "BroadCast",
  ChatTips = "ChatTips",
  Guide = "LayerGuide",
}

/** One row of the UI table. */
export interface UIConfig {
  layer: LayerType;
  /** path in the bundle; also the layer's key for the view */
  prefab: string;
  bundle?: string;
  /** the open tween; an empty list: none; absent: the layer's default */
  tweenProps?: TweenStep[];
  /** a component added to each instance */
  compTemp?: string | (new () => Component);
}
