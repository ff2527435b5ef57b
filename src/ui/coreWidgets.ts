/**
 * Widgets and screens of the core that only screens place or open: known by name from the start,
 * their code fetched with the first prefab that names one.
 */
import { registerClassLoader } from "../platform/engine/classRegistry.js";
// the start-up preloads the pooled effect holder's prefab: its class is there from the first frame
import "./CommEff.js";

registerClassLoader(
  [
    "AttrCompent",
    "AvatarItem",
    "BaseCollect",
    "FightingPopup",
    "GProgressBar",
    "InfoTipView",
    "LevelCampComp",
    "OptionItem",
    "OptionItem2",
    "PromptTips",
  ],
  () => import("./coreWidgetChunk.js"),
);
// the paged windows and lists: the main screen places none, so they come with the first screen that does
registerClassLoader(
  ["AVirtualScrollView", "BasePageTabItem", "BasePageWin", "Selector", "StackedWidgetComponent"],
  () => import("./coreListChunk.js"),
);
