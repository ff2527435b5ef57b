/*
 * Carries a `top` setting of 140 and no behaviour of its own.
 */
import { Component } from "../platform/engine/Component.js";
import { registerClass } from "../platform/engine/classRegistry.js";

export class NoticeBoard extends Component {
  top = 140;
}

registerClass("NoticeBoard", NoticeBoard);
