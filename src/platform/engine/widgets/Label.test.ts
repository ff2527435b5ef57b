/*
 * Checks how text is measured and wrapped, and how a Label turns that into lines, a font size and
 * a node size. The Label cases run in a fresh scene and reach the layout in two ways: by reading a
 * laid-out value such as `lines`, which lays out at once, or by `director.tick`, which does it at
 * the end of the frame. Expected sizes are worked out by hand from one rule: a CJK character is as
 * wide as the font size, a Latin one half of that.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Component } from "../Component.js";
import { director } from "../Director.js";
import { Node, Scene } from "../Node.js";
import { Label, LabelOutline, measureText, Overflow, wrapText } from "./Label.js";

/**
 * Needs a running scene, so call it after `beforeEach`. `Object.assign` goes through the Label's
 * setters, so each property is checked and marks the layout stale as it would in a script.
 */
function label(props: Partial<Pick<Label, "fontSize" | "lineHeight" | "overflow">>, w = 0, h = 0): Label {
  const n = new Node("label");
  n.setContentSize(w, h);
  director.getScene()!.addChild(n);
  const l = n.addComponent(Label)!;
  Object.assign(l, props);
  return l;
}

describe("text measure", () => {
  it.each([
    ["abc", 20, 30],
    ["你好", 20, 40],
    ["你好ab", 20, 60],
    ["ＡＢ", 10, 20], // full-width Latin
    ["", 20, 0],
    ["a b", 10, 15],
  ])("measureText(%j, %d) = %d", (text, size, width) => {
    expect(measureText(text, size)).toBe(width);
  });

  // The fourth case is one word of 130 with no place to break, so it is cut after ten letters. In
  // the third, 40 + 50 = 90 fits and the next CJK character would make 110.
  it.each([
    // width 100 at size 20: a CJK char is 20, a Latin char 10
    ["你好世界再见朋友", ["你好世界再", "见朋友"]],
    ["hello world", ["hello", "world"]],
    ["你好hello世界", ["你好hello", "世界"]],
    ["abcdefghijklm", ["abcdefghij", "klm"]],
    ["hi\n你好", ["hi", "你好"]],
    ["one two three", ["one two", "three"]],
  ])("wraps %j at 100", (text, lines) => {
    expect(wrapText(text, 20, 100)).toEqual(lines);
  });
});

describe("Label", () => {
  beforeEach(() => {
    director.reset();
    director.runScene(new Scene());
  });

  it("with overflow NONE the node takes the measured size", () => {
    const l = label({ fontSize: 20, lineHeight: 30 });
    l.string = "你好abc\nxy";
    expect(l.lines).toEqual(["你好abc", "xy"]);
    // Width is 2 × 20 + 3 × 10 = 70 for the wider line; height is two lines of 30.
    expect([l.node.width, l.node.height]).toEqual([70, 60]);
    // changes are laid out at the end of the frame (or on demand)
    l.string = 12345;
    expect(l.string).toBe("12345");
    director.tick(16);
    expect(l.node.width).toBe(50);
  });

  it("lays out a change made by a tween or a late update in that same frame; a hidden label when shown", () => {
    const l = label({ fontSize: 20 });
    l.string = "ab";
    director.tick(16);
    class LateWriter extends Component {
      override lateUpdate() {
        l.string = "abcd";
      }
    }
    const writer = l.node.addComponent(LateWriter)!;
    director.tick(16);
    expect(l.node.width).toBe(40);
    // The writer is switched off first, or it would put "abcd" back and hide the new text's width.
    writer.enabled = false;
    l.node.active = false;
    // A hidden label is not queued for the end of the frame, so the width stays 40 until
    // `onEnable` queues it again.
    l.string = "abcdef";
    director.tick(16);
    expect(l.node.width).toBe(40);
    l.node.active = true;
    director.tick(16);
    expect(l.node.width).toBe(60);
  });

  it("RESIZE_HEIGHT wraps at the node's width and the height follows the lines", () => {
    const l = label({ fontSize: 20, lineHeight: 24, overflow: Overflow.RESIZE_HEIGHT }, 100, 10);
    l.string = "你好世界再见朋友 hello world";
    expect(l.lines).toEqual(["你好世界再", "见朋友", "hello", "world"]);
    // Four lines of 24 make 96; the width is the one given to the node.
    expect([l.node.width, l.node.height]).toEqual([100, 96]);
    // a wider node re-wraps at once
    l.node.width = 200;
    expect(l.lines).toEqual(["你好世界再见朋友", "hello world"]);
    expect(l.node.height).toBe(48);
  });

  it("the toast pattern: measure without wrapping, then wrap at a maximum width", () => {
    const l = label({ fontSize: 20, lineHeight: 20 });
    l.string = "这是一条很长很长的提示信息";
    // Forces the layout now: 13 characters of 20 give 260. The later width of 200 holds ten per
    // line, so two lines of 20 make 40.
    l.updateRenderData(true);
    expect(l.node.width).toBe(260);
    l.overflow = Overflow.RESIZE_HEIGHT;
    l.node.width = 200;
    expect(l.lines.length).toBe(2);
    expect(l.node.height).toBe(40);
  });

  it("SHRINK lowers the drawn font size until the text fits", () => {
    const l = label({ fontSize: 40, lineHeight: 40, overflow: Overflow.SHRINK }, 100, 40);
    l.enableWrapText = false;
    l.string = "abcdefghij"; // 200 wide at 40
    // Ten Latin letters are 5 × size wide, so stepping down from 40 the first size that fits 100
    // is 20.
    expect(l.actualFontSize).toBe(20);
    expect(l.contentWidth).toBeLessThanOrEqual(100);
    expect([l.node.width, l.node.height]).toEqual([100, 40]);
  });

  it("CLAMP keeps the node's size", () => {
    const l = label({ fontSize: 20, overflow: Overflow.CLAMP }, 100, 20);
    l.string = "hello world again";
    // "hello world" would be 110 wide, so each word gets its own line. Three lines are taller than
    // the node, which still stays 20 high.
    expect(l.lines).toEqual(["hello", "world", "again"]);
    expect([l.node.width, l.node.height]).toEqual([100, 20]);
  });

  it("LabelOutline writes the label's outline; a bad colour is white", () => {
    const l = label({});
    const o = l.node.addComponent(LabelOutline)!;
    o.width = 3;
    o.color = "zz" as never;
    expect(l.enableOutline).toBe(true);
    expect(l.outlineWidth).toBe(3);
    expect(l.outlineColor.toHex()).toBe("#ffffff");
    o.enabled = false;
    expect(l.enableOutline).toBe(false);
  });

  it("null and undefined show as empty text", () => {
    const l = label({});
    l.string = null;
    expect(l.string).toBe("");
    l.string = undefined;
    expect(l.string).toBe("");
  });
});
