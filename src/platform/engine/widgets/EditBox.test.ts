/*
 * Feeds text and taps to an edit box and checks the stored string, the labels and the order of
 * events. Listeners for all its event types write to one list, each entry holding the text as it
 * was when the event was sent.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { director } from "../Director.js";
import { Node, Scene } from "../Node.js";
import { input, tapNode } from "../touch.js";
import { EditBox, EditBoxInputFlag } from "./EditBox.js";
import { Label } from "./Label.js";

describe("EditBox", () => {
  let box: EditBox;
  let events: string[];

  beforeEach(() => {
    director.reset();
    input.reset();
    director.runScene(new Scene());
    const n = new Node("edit");
    n.setPosition(100, 100);
    n.setContentSize(300, 60);
    director.getScene()!.addChild(n);
    box = n.addComponent(EditBox)!;
    events = [];
    for (const t of Object.values(EditBox.EventType)) n.on(t, (b: EditBox) => events.push(`${t}:${b.string}`));
  });

  // A limit of 0 cuts "x" to the empty text already there, so nothing changed and no event is
  // sent.
  it.each([
    [5, "hello world", "hello"],
    [5, "你好世界朋友们", "你好世界朋"],
    [-1, "no limit at all", "no limit at all"],
    [0, "x", ""],
  ])("maxLength %d cuts %j to %j and sends text-changed", (max, typed, shown) => {
    box.maxLength = max;
    box.setStringFromUser(typed);
    expect(box.string).toBe(shown);
    expect(events).toEqual(shown ? [`text-changed:${shown}`] : []);
  });

  it("typing the same text again sends nothing", () => {
    box.setStringFromUser("abc");
    box.setStringFromUser("abc");
    expect(events).toEqual(["text-changed:abc"]);
  });

  it("a tap begins editing; return ends it", () => {
    tapNode(box.node);
    expect(box.isFocused()).toBe(true);
    box.setStringFromUser("hi");
    box.returnFromUser();
    // The return event comes before the end of editing, and both carry the final text.
    expect(events).toEqual(["editing-did-began:", "text-changed:hi", "editing-return:hi", "editing-did-ended:hi"]);
  });

  it("keeps its labels in step: placeholder while empty, stars for a password", () => {
    const text = new Node("TEXT_LABEL");
    const ph = new Node("PLACEHOLDER_LABEL");
    box.node.addChild(text);
    box.node.addChild(ph);
    box.textLabel = text.addComponent(Label);
    box.placeholderLabel = ph.addComponent(Label);
    box.placeholder = "指令协议";
    expect([text.active, ph.active, box.placeholderLabel!.string]).toEqual([false, true, "指令协议"]);
    // The flag is a plain field and does not redraw the labels; the stars appear with the next
    // text change, so it is set first.
    box.inputFlag = EditBoxInputFlag.PASSWORD;
    box.setStringFromUser("abc");
    expect([text.active, ph.active, box.textLabel!.string]).toEqual([true, false, "***"]);
  });

  // The string setter shares the length limit with typed text but sends no event.
  it("a string set by code is cut to maxLength without an event", () => {
    box.maxLength = 3;
    box.string = "abcdef";
    expect(box.string).toBe("abc");
    expect(events).toEqual([]);
  });
});
