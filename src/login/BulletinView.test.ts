/*
 * Tests how notice text becomes rich text and how the board picks and marks a notice. The board
 * tests open the real window in a new `guiWorld`, let frames pass with `settle`, then read the
 * content string, the row flags and the button art. `LogCapture` gathers logged errors, which must
 * be none at the end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type GuiWorld, guiWorld } from "../../test/road/guiWorld.js";
import { artOf, framePath } from "../../test/ui/artKit.js";
import { ruvo } from "../framework/Ruvo.js";
import { UIID } from "../framework/UIID.js";
import type { RichText } from "../platform/engine/widgets/RichText.js";
import { LogCapture } from "../platform/framework/Logger.js";
import { BulletinView, noticeMarkup } from "./BulletinView.js";

describe("noticeMarkup", () => {
  // Two cases are less plain. In "a < b && c > d" the part from "<" to ">" is matched as one tag
  // and escaped whole. In the last case the opening tag has a style name but carries `click`, so
  // it is escaped, while its closing tag is judged alone and stays.
  it.each([
    ["plain 文本", "plain 文本"],
    ["<color=#ffde00>祝游戏愉快</color>", "<color=#ffde00>祝游戏愉快</color>"],
    ["<b>粗</b><br/><size=30>大</size>", "<b>粗</b><br/><size=30>大</size>"],
    ['<on click="closeView">点我</on>', '&lt;on click="closeView"&gt;点我&lt;/on&gt;'],
    ['<img src="x"/>', '&lt;img src="x"/&gt;'],
    ["a < b && c > d", "a &lt; b &amp;&amp; c &gt; d"],
    ["<color=#fff click=x>y</color>", "&lt;color=#fff click=x&gt;y</color>"],
  ])("%j shows as %j", (text, markup) => {
    expect(noticeMarkup(text)).toBe(markup);
  });
});

describe("BulletinView", () => {
  let w: GuiWorld;
  let cap: LogCapture;
  beforeEach(() => {
    w = guiWorld();
    cap = new LogCapture();
  });
  afterEach(() => {
    vi.restoreAllMocks();
    cap.dispose();
  });

  it("shows the first notice; a tap on a title shows that one; an id already shown keeps its content", async () => {
    const list = [
      { id: "1", noticeTitle: "开服", noticeContent: "<color=#ff0000>欢迎</color>" },
      { id: "2", noticeTitle: "维护", noticeContent: "十点" },
    ];
    // `open` reads the notices from `exData1` and makes the first one current.
    ruvo.gui!.open(UIID.BulletinView, { exData1: list });
    await w.settle(3);
    const board = ruvo.gui!.getUI(UIID.BulletinView) as BulletinView;
    expect(board).toBeInstanceOf(BulletinView);
    const content = () => (board.node.getChildByPath("content")!.getComponent("RichText") as RichText).string;
    expect(content()).toBe("<color=#ff0000>欢迎</color>");
    expect(board.rows.map((r) => [r.notice?.noticeTitle, r.selected])).toEqual([
      ["开服", true],
      ["维护", false],
    ]);
    // the chosen title is marked: its button is drawn in another tone than the others
    const looks = () => board.rows.map((r) => framePath(r.node));
    expect(looks()).toEqual(["images/bulletin/btnSelected", "images/bulletin/btnNormal"]);
    board.rows[1]!.onTap();
    await w.settle(3);
    expect(content()).toBe("十点");
    expect(board.rows.map((r) => r.selected)).toEqual([false, true]);
    expect(looks()).toEqual(["images/bulletin/btnNormal", "images/bulletin/btnSelected"]);
    const [normal, chosen] = board.rows.map((r) => artOf(r.node));
    expect(chosen?.draw).toBe("button");
    // Just the difference is checked, so the tones themselves may change.
    expect(chosen?.tone).not.toBe(normal?.tone);
    ruvo.gui!.remove(UIID.BulletinView);
    // Id 2 is already in the board's map, so `open` selects the record stored at the first opening
    // and the new text is not shown.
    ruvo.gui!.open(UIID.BulletinView, { exData1: [{ id: "2", noticeTitle: "维护", noticeContent: "改了" }] });
    await w.settle(3);
    expect(content()).toBe("十点");
    expect(cap.unexpectedErrors()).toEqual([]);
  });
});
