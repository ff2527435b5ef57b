/**
 * The look checks on small pages shaped like the renderer's node tree: each page holds one fault a
 * player met (a currency drawn two ways, two ranked players in one figure, a dark name on a dark
 * card, a floating button over a window's words, a red dot over digits) beside the sound form of it.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, expect, it } from "vitest";
import { closeHarness, describeBrowser, launchBrowser } from "./harness.js";
import { checkLook, checkReadable } from "./lookChecks.js";

/**
 * Positions count from the parent's top left corner, with y growing downwards. The name becomes
 * data-name, which the checks use to find layers and windows and to report faults.
 */
interface Box {
  name: string;
  x: number;
  y: number;
  w: number;
  h: number;
  /** A picture: its fill colour, and what the renderer marks on it. */
  spr?: { fill: string; data?: Record<string, string>; caption?: { words: string; color: string; shadow: string } };
  text?: { words: string; color: string };
  kids?: Box[];
}

/**
 * A key such as itemLook becomes data-item-look, which the page reads back as dataset.itemLook.
 * Values go in unescaped, so they must not hold a double quote.
 */
const attrs = (data: Record<string, string> = {}) =>
  Object.entries(data)
    .map(([k, v]) => ` data-${k.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}="${v}"`)
    .join("");

/**
 * Builds a node and, by recursion, its children. Order in the markup is paint order: picture, then
 * text, then children in the order of the array, which is how the red dot comes to lie over the
 * digits.
 */
function html(b: Box): string {
  const cap = b.spr?.caption;
  const caption = cap
    ? `<div class="cap" style="color:${cap.color};text-shadow:${cap.shadow}"><span>${cap.words}</span></div>`
    : "";
  // The caption goes inside the picture because checkReadable looks for captions as spans in a cap
  // box directly under an art element. The art class also keeps checkLook from listing the picture
  // as bare.
  const spr = b.spr ? `<div class="spr art"${attrs(b.spr.data)} style="background:${b.spr.fill}">${caption}</div>` : "";
  const lbl = b.text ? `<div class="lbl" style="color:${b.text.color}"><span>${b.text.words}</span></div>` : "";
  const kids = (b.kids ?? []).map(html).join("");
  return `<div class="n" data-name="${b.name}" style="left:${b.x}px;top:${b.y}px;width:${b.w}px;height:${b.h}px">${spr}${lbl}<div class="k">${kids}</div></div>`;
}

/** A stage of 750 × 1500 with the gui's layers, each holding its windows. */
function stage(layers: Record<string, Box[]>): string {
  // A layer has no picture, so it covers nothing itself. Object.entries keeps the order of these
  // string keys, so a layer named later in a case lies above the earlier ones.
  const layer = (name: string, wins: Box[]) => ({ name, x: 0, y: 0, w: 750, h: 1500, kids: wins });
  // The checks look for this name and take as a window the node two levels below it, a box inside
  // a layer inside gui.
  const gui: Box = {
    name: "gui",
    x: 0,
    y: 0,
    w: 750,
    h: 1500,
    kids: Object.entries(layers).map(([n, w]) => layer(n, w)),
  };
  // The k boxes have no size but do not clip, so children show outside them. Pictures and texts
  // ignore the pointer here; checkReadable switches that on for its hit tests.
  const css = `body{margin:0} .stage{position:absolute;width:750px;height:1500px;overflow:hidden;background:#141a2a}
    .n{position:absolute;box-sizing:border-box} .k{position:absolute;left:0;top:0;width:0;height:0}
    .spr{position:absolute;inset:0;pointer-events:none} .lbl{position:absolute;inset:0;display:flex;align-items:center;
    justify-content:center;font:24px sans-serif;pointer-events:none}
    .art>.cap{position:absolute;inset:0;display:flex;align-items:center;justify-content:center;font:bold 30px sans-serif}`;
  return `<style>${css}</style><div class="stage">${html({ name: "Canvas", x: 0, y: 0, w: 750, h: 1500, kids: [gui] })}</div>`;
}

const icon = (name: string, x: number, item: string, look: string): Box => ({
  name,
  x,
  y: 100,
  w: 80,
  h: 80,
  spr: { fill: "#ffd76a", data: { item, itemLook: look } },
});
const figure = (name: string, y: number, model: string, look: string): Box => ({
  name,
  x: 100,
  y,
  w: 120,
  h: 160,
  spr: { fill: "#f4e2b8", data: { model, look } },
});
/**
 * A window as large as the stage but with no picture of its own, so it hides nothing below it and
 * gives no frame that could cut a text.
 */
const panel = (kids: Box[]): Box => ({ name: "ChargeView", x: 0, y: 0, w: 750, h: 1500, kids });

describeBrowser("the look checks on fixture pages", () => {
  let page: Page;
  beforeAll(async () => {
    page = await (await launchBrowser()).newPage({ viewport: { width: 750, height: 1500 } });
  });
  afterAll(async () => {
    await page.close();
    await closeHarness();
  });

  // In the first case the item's looks are sorted before they are joined, so crown-coin comes
  // first although the diamond stands first on the page. In the third case each model has one
  // look, and the fault shows when the looks are turned round: one look with both 10002 and 10007.
  it.each([
    {
      case: "仙玉 a diamond in 充值 and a coin in the money bar",
      wins: [
        panel([
          icon("jadeIcon", 40, "currency/2", "cut-diamond #8fe3ff"),
          icon("icon", 200, "currency/2", "crown-coin #ffd76a"),
        ]),
      ],
      items: ["currency/2: crown-coin #ffd76a | cut-diamond #8fe3ff"],
      same: [],
    },
    {
      case: "代金券 and 金币 with one icon each, a plate behind one of them",
      wins: [
        panel([
          icon("voucher", 40, "currency/18", "ticket #ffd76a"),
          icon("coin", 200, "currency/1", "two-coins #ffd76a"),
        ]),
      ],
      items: [],
      same: [],
    },
    {
      case: "rankings #2 and #3 in one figure",
      wins: [
        panel([figure("role2", 200, "10002", "icon:swordwoman"), figure("role3", 400, "10007", "icon:swordwoman")]),
      ],
      items: [],
      same: ["icon:swordwoman: 10002, 10007"],
    },
    {
      case: "the player's hero beside another player's, each its own picture",
      wins: [
        panel([
          figure("mine", 200, "10001", "art/models/10001.svg"),
          figure("theirs", 400, "10003", "art/models/10003.svg"),
        ]),
      ],
      items: [],
      same: [],
    },
  ])("one picture per item and per model: $case", async ({ wins, items, same }) => {
    await page.setContent(stage({ LayerUI: wins }));
    const r = await checkLook(page);
    expect({ items: r.itemTwoPictures, same: r.sameLooks }).toEqual({ items, same });
  });

  // The width places the words, which are centred, and does not count as part of them. Take
  // enemyTitle: its box runs from 70 to 370, so four characters of 24 pixels run from about 172 to
  // 268. The chat button reaches x 200, which takes in the first sample at 15 percent, near 186,
  // but not the middle.
  const words = (name: string, x: number, y: number, w: number, color: string, text: string): Box => ({
    name,
    x,
    y,
    w,
    h: 40,
    text: { words: text, color },
  });
  // 650 × 200 is 130000 square pixels, under the 15 percent of the stage (168750) from which
  // checkReadable takes a picture as a window's frame or as a body that hides what is below.
  const card = (fill: string, kids: Box[]): Box => ({
    name: "card",
    x: 50,
    y: 300,
    w: 650,
    h: 200,
    spr: { fill },
    kids,
  });

  // A text reads if one of its colours reaches 3:1. The brown on the dark blue card gives about
  // 1.4:1 and on cream about 8.3:1. The gold button's white caption has 2.3:1, but its edge
  // without blur has 3.3:1 and carries it. In the tab page case rowBg is noted first as a cover,
  // then the larger picture of roleCardView behind it ends the search and the note is dropped.
  it.each([
    {
      case: "a guild name dark brown on a dark blue recruit card",
      layers: { LayerUI: [panel([card("#1c2a4a", [words("guildName", 20, 20, 300, "#5a3a1a", "青云宗")])])] },
      low: ["guildName"],
      covered: [],
    },
    {
      case: "cream on cream in the point details",
      layers: { LayerUI: [panel([card("#f3e6c8", [words("label", 20, 20, 300, "#fff4dc", "当前积分")])])] },
      low: ["label"],
      covered: [],
    },
    {
      case: "dark brown on cream reads",
      layers: { LayerUI: [panel([card("#f3e6c8", [words("label", 20, 20, 300, "#5a3a1a", "当前积分")])])] },
      low: [],
      covered: [],
    },
    {
      case: "the floating chat button over 敌方阵容 of a window",
      layers: {
        LayerUI: [panel([card("#f3e6c8", [words("enemyTitle", 20, 20, 300, "#5a3a1a", "敌方阵容")])])],
        ChatTips: [{ name: "chatBtn", x: 120, y: 300, w: 80, h: 90, spr: { fill: "#3d6ea8" } }],
      },
      low: [],
      covered: ['enemyTitle "敌方阵容" under chatBtn/chatBtn'],
    },
    {
      case: "the broadcast bar over a window's title",
      layers: {
        LayerUI: [panel([card("#f3e6c8", [words("title", 175, 20, 300, "#5a3a1a", "通天塔")])])],
        BroadCast: [{ name: "BroadCast", x: 0, y: 310, w: 750, h: 60, spr: { fill: "#000000" } }],
      },
      low: [],
      covered: ['title "通天塔" under BroadCast/BroadCast'],
    },
    {
      case: "a popup over the main screen behind its dim is out of play, not covered",
      layers: {
        LayerUI: [panel([card("#f3e6c8", [words("title", 175, 20, 300, "#5a3a1a", "通天塔")])])],
        LayerPopUp: [{ name: "RewardView", x: 100, y: 250, w: 550, h: 400, spr: { fill: "#f3e6c8" } }],
      },
      dim: true,
      low: [],
      covered: [],
    },
    {
      case: "a tab page over the main screen's top bar hides its words, a row of the page over them too",
      layers: {
        LayerUI: [
          {
            name: "MainCoverWin",
            x: 0,
            y: 0,
            w: 750,
            h: 1500,
            kids: [words("name", 100, 30, 200, "#fff3d0", "司马青")],
          },
          {
            name: "roleCardView",
            x: 0,
            y: 0,
            w: 750,
            h: 1360,
            spr: { fill: "#2a3350" },
            kids: [{ name: "rowBg", x: 0, y: 20, w: 750, h: 60, spr: { fill: "#3a4360" } }],
          },
        ],
      },
      low: [],
      covered: [],
    },
    {
      case: "the white caption of a banner image on the cream paper of FunctionOnDecView, its shadow a soft glow",
      layers: {
        LayerDialog: [
          card("#f3e6c8", [
            {
              name: "textImg",
              x: 100,
              y: 60,
              w: 400,
              h: 60,
              spr: {
                fill: "transparent",
                caption: { words: "角色开启", color: "#fff", shadow: "0 2px 2px rgba(0,0,0,.55)" },
              },
            },
          ]),
        ],
      },
      low: ["textImg"],
      covered: [],
    },
    {
      case: "a button's white caption with its crisp dark edge reads on gold",
      layers: {
        LayerUI: [
          panel([
            {
              name: "okBtn",
              x: 200,
              y: 400,
              w: 200,
              h: 70,
              spr: {
                fill: "#e0a030",
                caption: { words: "确定", color: "#fff", shadow: "0 2px 0 #7a4a12, 0 0 4px rgba(0,0,0,.4)" },
              },
            },
          ]),
        ],
      },
      low: [],
      covered: [],
    },
    {
      case: "a red dot over the digits of 升级 5",
      layers: {
        LayerUI: [
          panel([
            card("#f3e6c8", [
              {
                name: "upBtn",
                x: 20,
                y: 20,
                w: 160,
                h: 60,
                spr: { fill: "#e8c25a" },
                kids: [
                  words("lab", 0, 10, 160, "#3a2410", "升级 5"),
                  { name: "red", x: 92, y: 14, w: 30, h: 30, spr: { fill: "#e03020" } },
                ],
              },
            ]),
          ]),
        ],
      },
      low: [],
      covered: ['lab "升级 5" under red'],
    },
  ])("what reads and what covers it: $case", async ({ layers, dim, low, covered }) => {
    await page.setContent(stage(layers));
    if (dim)
      await page.evaluate(() => {
        // the modal layer's mask under its top window, as the renderer places it
        const k = document.querySelector('.n[data-name="LayerPopUp"] > .k')!;
        const m = document.createElement("div");
        m.className = "dim";
        m.style.cssText =
          "position:absolute;left:0;top:0;width:750px;height:1500px;background:rgba(4,6,14,.66);pointer-events:none";
        // Put in as the first child, the mask lies under RewardView but over everything in
        // LayerUI.
        k.insertBefore(m, k.firstChild);
      });
    const r = await checkReadable(page);
    // An entry starts with the node's name, then a space, the quoted words and the ratio, so
    // cutting at the first space leaves the name. This needs fixture names without spaces.
    expect({ low: r.lowContrast.map((t) => t.slice(0, t.indexOf(" "))), covered: r.covered }).toEqual({
      low,
      covered,
    });
  });
});
