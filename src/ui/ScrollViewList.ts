/*
 * Registers a `GList` subclass under its own name without adding any behaviour to it.
 */
import { registerClass } from "../platform/engine/classRegistry.js";
import { GList } from "./GList.js";

export enum ScrollViewContentType {
  Horizontal = 0,
  Vertical = 1,
}

/** A `GList` for scroll-view prefabs. */
export class ScrollViewList extends GList {}

registerClass("ScrollViewList", ScrollViewList);
