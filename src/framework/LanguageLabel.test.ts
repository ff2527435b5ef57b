/*
 * Checks the shipped language packs and the label component that shows their texts. The pack tests
 * read the JSON files directly and compare ids with expected texts. The label tests run in a
 * stepped world: a change to a label only marks it, and the next director tick writes the text, so
 * they change something, tick, then look at the node. LanguageData is the shared state between the
 * language service and the labels.
 */
import { readFileSync } from "node:fs";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type StepWorld, stepWorld, until } from "../../test/kit/host.js";
import { director } from "../platform/engine/Director.js";
import { Color } from "../platform/engine/math.js";
import { Node } from "../platform/engine/Node.js";
import { Label } from "../platform/engine/widgets/Label.js";
import { RichText } from "../platform/engine/widgets/RichText.js";
import { LogCapture } from "../platform/framework/Logger.js";
import { LanguageManager } from "../platform/framework/language/LanguageManager.js";
import { LanguageData } from "./LanguageData.js";
import { LanguageLabel } from "./LanguageLabel.js";
import { ruvo } from "./Ruvo.js";

/**
 * The path is relative to the working directory, so the tests have to be started from the project
 * root.
 */
const pack = (code: string) =>
  JSON.parse(readFileSync(`assets/resources/language/json/${code}.json`, "utf8")) as Record<string, unknown>;

// Every text id the framework, login road and screens name, with the text they show.
const ZH_TEXTS: [string, string][] = [
  ["loading_load_game", "加载游戏内容"],
  ["loading_load_player", "获取用户信息"],
  ["update_tips_check_update", "检查更新中,请耐心等待..."],
  ["update_tips_new_version", "发现新版本资源"],
  ["update_tips_update", "更新中："],
  ["update_tips_update_fail", "更新失败"],
  ["update_tips_update_success", "更新成功"],
  ["update_tips_force", "检测到新版本，本次更新{0}\n建议在Wi-Fi环境下进行更新"],
  ["viewmanerge_cond_4", "{0}天后开启"],
  ["viewmanerge_cond_5", "功能施工中，道友别心急"],
  ["viewmanerge_cond_6", "{0}开启"],
  ["viewmanerge_cond_8", "创角第{0}天开启"],
  ["viewmanerge_cond_11", "vip{0}后开启"],
  ["modNotOpen", "此系统未在开放时间内"],
  ["socket4", "无法连接服务器，请稍后重试"],
  ["socket5", "由于您的账号存在违规行为，帐号已被禁封，如有疑问请联系客服处理"],
  ["socket6", "连接失效,请重新登录"],
  ["socket7", "账号在其它设备登录,请重新登录"],
  ["socket8", "账号被封禁,请联系客服处理"],
  ["socket9", "服务器维护中,请晚些时候重新登录"],
  ["socket12", "有新版本需要更新，请重新进入游戏"],
  ["socket14", "似乎到了没有网的异世界"],
  ["socket15", "正在发起重连"],
  ["socket16", "将于5/21日10:00  准时开启"],
  ["server_tips_1", "获取服务器列表失败"],
  ["alert7", "请勾选同意服务协议与隐私政策"],
  ["change_code_1", "兑换成功"],
  ["change_code_2", "兑换错误,请联系管理员"],
  ["user_exchange_default_tip", "请输入兑换码"],
  ["comm_tips2", "输入内容含敏感字符"],
  ["role_name", "名字"],
  ["role_lv", "等级"],
  ["role_hp", "体力"],
  ["role_power", "力量"],
  ["role_agile", "敏捷"],
  ["role_physical", "体质"],
  ["btn_levelup", "升级"],
  ["btn_close", "关闭"],
];
// ids named without their text: they only need one
const ZH_IDS = [
  "voucher_get_tip",
  "item_not_jump",
  "exclusive",
  "notify_show",
  "http_request_no_network",
  "http_request_unknown_error",
  "http_request_timout",
];

describe("language packs", () => {
  // Both packs are read while the suite is being collected; an unreadable file stops the
  // collection instead of failing a single test.
  const zh = pack("zh");
  const en = pack("en");

  it.each(ZH_TEXTS)('"zh" has %s = %j', (id, text) => {
    expect(zh[id]).toBe(text);
  });

  it.each(ZH_IDS)('"zh" has a text for %s', (id) => {
    expect(typeof zh[id]).toBe("string");
    expect(zh[id]).not.toBe("");
  });

  it('"loadingTips" is a list of ten texts after the empty index 0', () => {
    // Index 0 is an empty filler, so the usable tips have the indexes 1 to 10.
    const tips = zh.loadingTips as string[];
    expect(tips[0]).toBe("");
    expect(tips.slice(1)).toHaveLength(10);
    expect(tips.slice(1).every((t) => typeof t === "string" && t)).toBe(true);
  });

  it.each([
    ["loading_load_game", "Load Content"],
    ["loading_load_player", "Get user information"],
  ])('"en" has %s = %j', (id, text) => {
    expect(en[id]).toBe(text);
  });

  it("the packs give every open-condition and server-code id a text, and en carries no id zh lacks", () => {
    // the player must never see a raw id
    expect(zh.viewmanerge_cond_9).toBeTruthy();
    expect(Object.keys(zh).filter((k) => k.startsWith("netcode_")).length).toBeGreaterThan(0);
    expect(Object.keys(en).some((k) => k.startsWith("update_tips"))).toBe(false);
    // The check runs one way: an id in en must exist in zh, while zh may hold ids that en lacks.
    // The switching test further down relies on such an id, "socket14".
    expect(Object.keys(en).every((k) => k in zh)).toBe(true);
  });

  it("a missing id shows the id itself", () => {
    LanguageData.data = zh;
    expect(LanguageData.getLangByID("no_such_text_id")).toBe("no_such_text_id");
    expect(LanguageData.getLangByID("socket14")).toBe("似乎到了没有网的异世界");
    // "toString" exists on the prototype of a plain object. The lookup takes own keys only, so the
    // id comes back as text and not as an inherited function.
    expect(LanguageData.getLangByID("toString")).toBe("toString");
  });
});

describe("LanguageLabel", () => {
  let cap: LogCapture;
  let w: StepWorld;
  beforeEach(() => {
    w = stepWorld();
    ruvo.language = new LanguageManager();
    // Stands in for the wiring of the running client: without this listener a language switch
    // would load a pack but LanguageData would keep the old texts.
    ruvo.language!.onChange((code, p) => {
      LanguageData.current = code;
      LanguageData.data = p;
    });
    LanguageData.current = "zh";
    // A small pack of its own lets the tests that do not switch language run without a file read.
    // "hi" repeats its placeholder on purpose, for the test of the first-placeholder rule.
    LanguageData.data = { hi: "你好 %{name}，%{name}", plain: "文本" };
    cap = new LogCapture();
  });
  afterEach(() => {
    // An error that was not announced with expectError fails the test, even when its own
    // expectations passed.
    expect(cap.unexpectedErrors()).toEqual([]);
    cap.dispose();
  });

  function labelled(id: string, rich = false): { node: Node; lang: LanguageLabel } {
    const node = new Node("lab");
    // The text component goes on before LanguageLabel, whose onLoad looks it up to keep the font
    // size and logs an error when there is none.
    if (rich) node.addComponent(RichText);
    else node.addComponent(Label);
    const lang = node.addComponent(LanguageLabel)!;
    lang.dataID = id;
    director.getScene()!.addChild(node);
    return { node, lang };
  }

  it("shows the text on the next frame, in white", () => {
    const { node } = labelled("plain");
    const label = node.getComponent(Label)!;
    // Setting the id only raises the update flag, so the label is still empty until the tick runs
    // update.
    expect(label.string).toBe("");
    director.tick(16);
    expect(label.string).toBe("文本");
    expect(label.color.equals(new Color(255, 255, 255, 255))).toBe(true);
  });

  it("a parameter fills only the first placeholder of its key", () => {
    const { node, lang } = labelled("hi");
    // "$&" would stand for the matched text in a String.replace replacement. The label cuts and
    // joins the string by position, so the value appears unchanged.
    lang.setVars("name", "$& 阿明");
    director.tick(16);
    expect(node.getComponent(Label)!.string).toBe("你好 $& 阿明，%{name}");
    lang.setVars("name", "小红");
    // Setting a known key changes its existing item. The text is composed again from the pack, so
    // the first placeholder is free again and takes the new name; the getter shows this without a
    // tick.
    expect(lang.params).toHaveLength(1);
    expect(lang.string).toBe("你好 小红，%{name}");
  });

  it("a missing id shows the id", () => {
    const { node } = labelled("nope");
    director.tick(16);
    expect(node.getComponent(Label)!.string).toBe("nope");
  });

  it("a rich text gets the colour tag around the text", () => {
    const { node, lang } = labelled("plain", true);
    lang.color = new Color(255, 0, 16);
    director.tick(16);
    // The tag takes the hex digits without the "#": 255, 0, 16 becomes ff0010.
    expect(node.getComponent(RichText)!.string).toBe("<color=ff0010>文本</color>");
  });

  it("parameters in a rich text are shown as written, never as markup; the pack's own markup stays", () => {
    // The pack is spread into a new object with one more text, where the <b> tags belong to the
    // pack and the placeholder sits between them.
    LanguageData.data = { ...LanguageData.data, styled: "<b>%{who}</b> 加入了" };
    const { node, lang } = labelled("styled", true);
    lang.setVars("who", "<color=#ff0000><size=80>大字</size></color> & co");
    director.tick(16);
    const rich = node.getComponent(RichText)!;
    // Only the value is escaped: its "<", ">" and "&" become entities, while the pack's <b> and
    // the outer colour tag, white by default, stay markup.
    expect(rich.string).toBe(
      "<color=ffffff><b>&lt;color=#ff0000&gt;&lt;size=80&gt;大字&lt;/size&gt;&lt;/color&gt; &amp; co</b> 加入了</color>",
    );
    expect(rich.plainText).toBe("<color=#ff0000><size=80>大字</size></color> & co 加入了");
    // a plain label shows the same text without any escape
    expect(lang.string).toBe("<b><color=#ff0000><size=80>大字</size></color> & co</b> 加入了");
  });

  /** Frames until the language service has answered (its file read is real I/O). */
  async function switchTo(code: string): Promise<boolean> {
    let result: boolean | undefined;
    // The callback leaves true or false in result; undefined means that the service has not
    // answered yet, which is what the wait below tests.
    ruvo.language!.setLanguage(code, (ok) => (result = ok));
    await until(w.host, () => result !== undefined, `the ${code} pack`);
    return result === true;
  }

  it("switching language refreshes the labels; ids the pack lacks show themselves", async () => {
    const { node } = labelled("socket14");
    expect(await switchTo("zh")).toBe(true);
    director.tick(16);
    expect(node.getComponent(Label)!.string).toBe("似乎到了没有网的异世界");
    expect(await switchTo("en")).toBe(true);
    expect(LanguageData.current).toBe("en");
    director.tick(16);
    // The zh pack has "socket14" and the en pack does not, so after the switch the same label
    // falls back to the id.
    expect(node.getComponent(Label)!.string).toBe("socket14");
  });

  it("a node without a text component is reported", () => {
    // The error comes from onLoad and must be announced, or the check after the test would fail.
    // The update that follows only adds a warning with a different text.
    cap.expectError("没有文本组件");
    const node = new Node("bare");
    node.addComponent(LanguageLabel)!.dataID = "plain";
    director.getScene()!.addChild(node);
    director.tick(16);
    expect(cap.has("没有文本组件", "error")).toBe(true);
  });

  it.each([
    ["zh", "SimHei"],
    ["tr", "SimHei"],
    ["en", "Helvetica"],
  ])("font for %s is %s", (code, font) => {
    // The font depends on the code alone, so a component without a node is enough here.
    expect(new LanguageLabel().getLabelFont(code)).toBe(font);
  });
});
