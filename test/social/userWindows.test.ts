/** The name, sex and settings windows: cool-downs, costs, the word filter, the sex choice and the three switches. */
import { readFileSync } from "node:fs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GameCache } from "../../src/data/GameCache.js";
import { GlobalVar } from "../../src/data/GlobalVar.js";
import { PropertyId } from "../../src/data/PropertyId.js";
import { PropertyType } from "../../src/data/PropertyType.js";
import { GlobalFun } from "../../src/framework/GlobalFun.js";
import { LanguageData } from "../../src/framework/LanguageData.js";
import { ruvo } from "../../src/framework/Ruvo.js";
import { UIID } from "../../src/framework/UIID.js";
// biome-ignore lint/suspicious/noShadowRestrictedNames: `Proxy` is the registry's own name
import { Proxy } from "../../src/net/Proxy.js";
import type { Node } from "../../src/platform/engine/Node.js";
import { tapNode } from "../../src/platform/engine/touch.js";
import { EditBox } from "../../src/platform/engine/widgets/EditBox.js";
import { Label } from "../../src/platform/engine/widgets/Label.js";
import { RichText } from "../../src/platform/engine/widgets/RichText.js";
import { coolDownLeft, coolDownText, isFreeChange } from "../../src/social/nameSexRules.js";
import { MusicType } from "../../src/social/UserInfoCache.js";
import { otherSex } from "../../src/social/UserSexEditView.js";
import type { ScreenWorld } from "../dev/screenKit.js";
import { useItemWorld } from "../items/itemKit.js";

const NOW = 90_000_000;
const world = useItemWorld();
beforeEach(() => {
  LanguageData.data = JSON.parse(readFileSync("assets/resources/language/json/zh.json", "utf8"));
  GameCache.server!.serverTimeBase = NOW;
  GameCache.role!.roleData.roleId = 10001;
  GameCache.role!.roleData.name = "旧名";
  Proxy.ins().init();
  GlobalVar.OPEN_ALL_WIN = true;
});
afterEach(() => {
  GlobalVar.OPEN_ALL_WIN = false;
  GlobalVar.FILTERMSG = true;
});

describe("cool-downs", () => {
  it.each([
    ["never changed", 1440, 0, 0, "免费"],
    ["1,000 minutes ago of 1,440", 1440, NOW - 1000 * 60_000, 440 * 60_000, "7时20分"],
    ["30 seconds left", 1440, NOW - 1440 * 60_000 + 30_000, 30_000, "0时1分"],
    ["over", 1440, NOW - 1441 * 60_000, 0, "免费"],
  ])("%s", (_what, cd, last, left, text) => {
    expect(coolDownLeft(cd, last, NOW)).toBe(left);
    if (left > 0) expect(coolDownText(left)).toBe(text);
  });
  it.each([
    [0, true],
    [undefined, true],
    [5, false],
  ])("a last change at %j is free: %s", (last, free) => {
    expect(isFreeChange(last)).toBe(free);
  });
  it.each([
    [1, 2],
    [2, 1],
    [0, 1],
  ])("the sex window opens on the other sex of %d: %d", (cur, other) => {
    expect(otherSex(cur)).toBe(other);
  });
});

async function open(w: ScreenWorld, id: UIID): Promise<Node> {
  w.gui.open(id, null);
  for (let i = 0; i < 30 && !w.gui.getUI(id, 0); i++) await w.settle();
  w.advance(600);
  await w.settle();
  const node = w.gui.getUI(id, 0) as Node | null;
  expect(node).toBeTruthy();
  return node!;
}
function tap(w: ScreenWorld, node: Node | null | undefined): void {
  w.advance(600);
  expect(node && tapNode(node), `tap ${node?.name}`).toBe(true);
}
const text = (n: Node | null | undefined) => n?.getComponent(Label)?.string ?? n?.getComponent(RichText)?.string;

describe("the name window", () => {
  it("free first; later the cost and the cool-down; a filtered name refused, another sent", async () => {
    const w = world();
    const names: string[] = [];
    vi.spyOn(Proxy.login!, "changeRoleName").mockImplementation((n) => !!names.push(n));
    const toasts: unknown[] = [];
    vi.spyOn(GlobalFun, "SysMsg").mockImplementation((t) => void toasts.push(t));
    const view = await open(w, UIID.UserNameEditView);
    const bg = view.getChildByName("bg")!;
    expect(bg.getChildByName("editBox")!.getComponent(EditBox)!.string).toBe("旧名");
    expect([bg.getChildByName("freeLabel")!.active, bg.getChildByName("costBar")!.active]).toEqual([true, false]);
    expect(bg.getChildByName("cdLine")!.active).toBe(false);
    // the server's record of a change 1,000 minutes ago
    const now = GameCache.server!.serverTime;
    GameCache.role!.roleData.nameSex = { lastUpdateNameTime: now - 1000 * 60_000, lastUpdateSexTime: 0 };
    GameCache.role!.roleData.name = "新名";
    (view.getComponent("UserNameEditView") as unknown as { draw(): void }).draw();
    expect([bg.getChildByName("freeLabel")!.active, bg.getChildByName("costBar")!.active]).toEqual([false, true]);
    expect(text(bg.getChildByPath("cdLine/time"))).toBe("7时20分");
    GlobalVar.FILTERMSG = true;
    bg.getChildByName("editBox")!.getComponent(EditBox)!.string = "f*ck";
    tap(w, bg.getChildByName("okBtn"));
    expect(toasts).toEqual(["输入内容含敏感字符"]);
    expect(names).toEqual([]);
    bg.getChildByName("editBox")!.getComponent(EditBox)!.string = "青云客";
    tap(w, bg.getChildByName("okBtn"));
    expect(names).toEqual(["青云客"]);
    await w.settle();
    w.advance(600);
    expect(w.gui.has(UIID.UserNameEditView)).toBe(false);
  });
});

describe("the sex window", () => {
  it("a male role sees the female side chosen and the button; choosing male hides it", async () => {
    const w = world();
    GameCache.role!.mainPro.pro(PropertyId.SEXUAL, PropertyType.NOR, 1);
    // the two models need the actor prefab the loading screen brings
    const models = vi.spyOn(GlobalFun, "createRole").mockReturnValue(undefined);
    const asked: number[] = [];
    vi.spyOn(Proxy.login!, "changeSexReq").mockImplementation((s) => !!asked.push(s));
    const view = await open(w, UIID.UserSexEditView);
    const bg = view.getChildByName("bg")!;
    const shown = () => [
      bg.getChildByName("changeBtn")!.active,
      bg.getChildByName("manModel")!.active,
      bg.getChildByName("womanModel")!.active,
      bg.getChildByPath("choose/woman/chosen")!.active,
    ];
    expect(shown()).toEqual([true, false, true, true]);
    expect(models.mock.calls.map((c) => c[1])).toEqual([
      { animId: 1, scale: { x: -0.65, y: 0.65 } },
      { animId: 2, scale: { x: -0.65, y: 0.65 } },
    ]);
    expect(bg.getChildByPath("changeBtn/freeLabel")!.active).toBe(true);
    tap(w, bg.getChildByPath("changeBtn"));
    expect(asked).toEqual([2]);
    tap(w, bg.getChildByPath("choose/man"));
    expect(shown()).toEqual([false, true, false, false]);
  });
});

describe("the settings window", () => {
  it("shows server, role id and version; a switch flips twice and ends on; vibration is stored at once", async () => {
    const w = world();
    const view = await open(w, UIID.UserSettingView);
    const bg = view.getChildByName("bg")!;
    expect(text(bg.getChildByName("idLabel"))).toBe("<color=#555b65>玩家 ID：</color>  <color=#507390>10001</color>");
    expect(text(bg.getChildByName("versionLabel"))).toContain(GlobalVar.version);
    const music = GameCache.userInfo!.misic;
    const on = (type: MusicType) => music.getMusicOpen(type);
    const vibra = bg.getChildByPath("vibraBtn/btn")!;
    expect([on(MusicType.Vibra), vibra.currentFrameIndex]).toEqual([true, 1]);
    tap(w, vibra);
    expect([on(MusicType.Vibra), vibra.currentFrameIndex]).toEqual([false, 0]);
    expect(ruvo.storage.get("User_Music_MusicType_2", "")).toBe("false");
    tap(w, vibra);
    expect([on(MusicType.Vibra), vibra.currentFrameIndex]).toEqual([true, 1]);
    tap(w, vibra);
    const save = ruvo.audio ? vi.spyOn(ruvo.audio, "save") : null;
    tap(w, bg.getChildByName("closeBtn"));
    await w.settle();
    if (save) expect(save).toHaveBeenCalled();
  });
});

describe("the profile window", () => {
  it("shows the role; the sex icon opens the sex window with a back-link and clears its mark", async () => {
    const w = world();
    const opened: [unknown, unknown][] = [];
    const view = await open(w, UIID.UserInfoView);
    const bg = view.getChildByName("bg")!;
    expect(text(bg.getChildByName("nameLabel"))).toBe("旧名");
    expect([bg.getChildByName("btnAgreement")!.active, bg.getChildByName("btnPrivacy")!.active]).toEqual([
      false,
      false,
    ]);
    const cleared = vi.spyOn(GameCache.userInfo!, "clearInfoRed");
    const gui = vi.spyOn(ruvo.gui!, "open").mockImplementation((id, p) => void opened.push([id, p]));
    tap(w, bg.getChildByName("sexBtn"));
    tap(w, bg.getChildByName("btnName"));
    tap(w, bg.getChildByName("btnSetting"));
    tap(w, bg.getChildByName("btnLook"));
    gui.mockRestore();
    expect(cleared.mock.calls).toEqual([["Role_ChangeSex"], ["Role_ChangeName"]]);
    const back = { backHref: UIID.UserInfoView };
    expect(opened).toEqual([
      [UIID.UserSexEditView, back],
      [UIID.UserNameEditView, back],
      [UIID.UserSettingView, back],
      [UIID.UserInfoEditTabView, back],
    ]);
  });
});
