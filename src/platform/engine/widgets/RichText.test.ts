/*
 * Covers rich text in three steps: markup to runs, runs to measured lines, and taps back to the
 * run that was hit. The parser tests work on plain data and need no scene. The component tests
 * place a node in a running scene, because taps are routed through the shared input object.
 * Expected sizes rest on font size 20, where a Latin letter counts as 10 wide and a Chinese
 * character as 20.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Component } from "../Component.js";
import { director } from "../Director.js";
import { Node, Scene } from "../Node.js";
import { input } from "../touch.js";
import { escapeRichText, parseRichText, RichText, type RichTextRun } from "./RichText.js";

/** Runs with colours as hex, for readable expectations. */
function simple(markup: string): Record<string, unknown>[] {
  // Each run is copied before its colours are replaced, so the parsed runs stay untouched. Absent
  // fields are left out of the copy.
  return parseRichText(markup).map((r: RichTextRun) => {
    const o: Record<string, unknown> = { ...r };
    if (r.color) o.color = r.color.toHex();
    if (r.outline) o.outline = { color: r.outline.color.toHex(), width: r.outline.width };
    return o;
  });
}

describe("parseRichText", () => {
  it.each<[string, Record<string, unknown>[]]>([
    ["plain", [{ text: "plain" }]],
    ["<color=#ff0000>red</color> rest", [{ text: "red", color: "#ff0000" }, { text: " rest" }]],
    ["<color=00ff00>g</color>", [{ text: "g", color: "#00ff00" }]],
    ["<color=#zzzzzz>w</color>", [{ text: "w", color: "#ffffff" }]],
    ["a<size=30>big</size>", [{ text: "a" }, { text: "big", size: 30 }]],
    ["<size=abc>x</size>", [{ text: "x" }]],
    [
      "<b>b<i>bi</i></b><u>u</u>",
      [
        { text: "b", bold: true },
        { text: "bi", bold: true, italic: true },
        { text: "u", underline: true },
      ],
    ],
    [
      "<color=#112233><size=20>n</size>c</color>",
      [
        { text: "n", color: "#112233", size: 20 },
        { text: "c", color: "#112233" },
      ],
    ],
    ["one<br/>two", [{ text: "one\ntwo" }]],
    ["<outline color=#000000 width=2>o</outline>", [{ text: "o", outline: { color: "#000000", width: 2 } }]],
    ['<on click="onTap" param="7">tap</on>', [{ text: "tap", click: "onTap", param: "7" }]],
    ['<color=#ff0000 click="go">x</color>', [{ text: "x", color: "#ff0000", click: "go" }]],
    ["<img src='icons/coin' width=30 height=30/>", [{ text: "", img: { src: "icons/coin", width: 30, height: 30 } }]],
    // malformed markup stays plain text
    ["a < b", [{ text: "a < b" }]],
    ["<unknown>x</unknown>", [{ text: "<unknown>x</unknown>" }]],
    ["x</color>y", [{ text: "x</color>y" }]],
    ["<color=#ff0000 red", [{ text: "<color=#ff0000 red" }]],
    ["<b>unclosed", [{ text: "unclosed", bold: true }]],
    ["<b><color=#ff0000>x</b>y", [{ text: "x", bold: true, color: "#ff0000" }, { text: "y" }]],
    ["&lt;b&gt; &amp;", [{ text: "<b> &" }]],
    ["", []],
  ])("%j", (markup, runs) => {
    expect(simple(markup)).toEqual(runs);
  });

  it("escaped untrusted text comes back as the same plain text", () => {
    const name = "<color=#ff0000>fake</color> & co";
    // The name holds both a tag and an ampersand, so this fails if either escaping or decoding
    // misses one, or if the inner tag ends the outer colour.
    expect(simple(`<color=#00ff00>${escapeRichText(name)}</color>`)).toEqual([{ text: name, color: "#00ff00" }]);
  });
});

class Clicks extends Component {
  got: unknown[] = [];
  /**
   * Tapped runs pass the touch event first and the param second; only the param is recorded.
   */
  onTap(_e: unknown, param: string) {
    this.got.push(param);
  }
}

describe("RichText", () => {
  beforeEach(() => {
    director.reset();
    input.reset();
    director.runScene(new Scene());
  });

  // The markup is set last, so it is laid out once with the final sizes. The node sits at (300,
  // 300), which the tap test relies on.
  function rich(markup: string, maxWidth = 0): RichText {
    const n = new Node("rich");
    n.setPosition(300, 300);
    director.getScene()!.addChild(n);
    const r = n.addComponent(RichText)!;
    r.fontSize = 20;
    r.lineHeight = 30;
    r.maxWidth = maxWidth;
    r.string = markup;
    return r;
  }

  it("measures its size and wraps at maxWidth across runs", () => {
    const r = rich("<color=#ff0000>你好世界</color>hello world", 100);
    // The Chinese text takes 4 × 20 = 80, so "hello" at 50 would reach 130 and wraps. "hello " is
    // 60 and "world" would make 110, so it wraps too, and the space before it is trimmed.
    expect(r.lines.map((l) => l.pieces.map((p) => p.text).join(""))).toEqual(["你好世界", "hello", "world"]);
    // The width is that of the longest line, 80, and the height is 3 lines of 30.
    expect([r.contentWidth, r.contentHeight]).toEqual([80, 90]);
    expect([r.node.width, r.node.height]).toEqual([80, 90]);
    r.maxWidth = 0;
    expect(r.node.height).toBe(30);
    // Without wrapping the space is kept, so the second run is 11 characters, 110 wide.
    expect(r.node.width).toBe(80 + 110);
  });

  it("a bigger size run measures wider", () => {
    const r = rich("a<size=40>b</size>");
    expect(r.contentWidth).toBe(10 + 20);
    expect(r.plainText).toBe("ab");
  });

  it("a tap on a click run calls the node's component with the param", () => {
    const r = rich('x<on click="onTap" param="p1">tap</on>');
    const c = r.node.addComponent(Clicks)!;
    // the node is 40 wide, centred on (300, 300): "x" covers 280..290, "tap" 290..320
    input.touchStart(305, 300);
    input.touchEnd(305, 300);
    input.touchStart(284, 300);
    input.touchEnd(284, 300);
    // Only the first tap lands on the click run; the second hits "x", which has no click and so
    // adds nothing.
    expect(c.got).toEqual(["p1"]);
  });
});
