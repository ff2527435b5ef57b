/**
 * Widgets of the core that only screens place: known by name from the start, their code fetched
 * with the first prefab that names one.
 */
import { registerClassLoader } from "../platform/engine/classRegistry.js";

registerClassLoader(
  [
    "AttrCompent",
    "AvatarItem",
    "BaseCollect",
    "BasePageTabItem",
    "BasePageWin",
    "CommEff",
    "GProgressBar",
    "LevelCampComp",
    "StackedWidgetComponent",
  ],
  () => import("./coreWidgetChunk.js"),
);
