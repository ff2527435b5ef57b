import { Component } from "../platform/engine/Component.js";
import { registerClass } from "../platform/engine/classRegistry.js";

/** The marker component of a reward cell, beside its icon widget. */
export class RewardItem extends Component {}
registerClass("RewardItem", RewardItem);
