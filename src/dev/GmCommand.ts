/*
 * Turns a typed text into a GM message for the server or an action in this client. runGmText
 * checks the build, looks for "@", and passes either the whole text to sendGm or the split words
 * to a handler in CLIENT_COMMANDS. Some handlers build a server text themselves and end in sendGm
 * too; others change shared flags, log values or call managers. The template lists are only rows
 * for the developer windows, so a new client row also needs a handler in the table.
 */
import { hook } from "../core/hooks.js";
import { LocationProperty } from "../core/LocationProperty.js";
import { GameCache } from "../data/GameCache.js";
import { GameEvent } from "../data/GameEvent.js";
import { GlobalVar } from "../data/GlobalVar.js";
import { ruvo } from "../framework/Ruvo.js";
import { Proxy } from "../net/Proxy.js";
import { log } from "../platform/framework/Logger.js";
import { message } from "../platform/framework/MessageBus.js";
import { App } from "../ui/App.js";
import { isDebugBuild } from "./DevTools.js";

/** One row of the command list: what it puts into the edit box and what it is for. */
export interface GmTemplate {
  order: string;
  description: string;
}

/** The big test pack of "@addCurrencyAll". */
export const ADD_CURRENCY_ALL =
  "#3 2:120511002&1000&0;2:120411003&1000&0;2:120411004&1000&0;2:100511002&1&0;2:100411003&1&0;2:100411004&1&0;1:1&10000&0;1:2&1000&0;1:3&100&0;1:4&100&0;1:5&100&0;1:6&100&0;1:7&100&0;1:8&10000&0;1:9&10000&0;1:10&1000&0;1:11&1000&0";

/** The templates of the developer window, in list order. */
export const SAMPLE_TEMPLATES: readonly GmTemplate[] = [
  { order: "@openLog true", description: "开启打印" },
  { order: "@logAttr", description: "客户端计算属性集合" },
  { order: "@logAntiqueAttr 古宝id", description: "客户端计算古宝属性集合" },
  { order: "#11 key layer", description: "服务端计算属性" },
  { order: "#3 2:100511001&1&0", description: "增加古宝" },
  { order: "#3 2:180500001&1&0", description: "增加仙兽" },
  { order: "#3 2:100511001&10&0", description: "背包" },
  { order: "#3 1:1&100&0", description: "增加货币" },
  { order: "#3 1:3&100&0", description: "增加宝箱积分" },
  { order: "#8 邮件标题 邮件内容 1:1&1;1:2&1", description: "获取邮件" },
  { order: "#2", description: "获取战报" },
  { order: "@setBarrier 1", description: "跳关卡" },
  { order: "@shieldClientFight true", description: "是否屏蔽挂机(true/false)" },
  { order: "#2 1 1", description: "怪物组战斗 #2 怪物组id 等级" },
  { order: "@openWin TestRole", description: "打开界面 填类名" },
  { order: "@battle", description: "爬塔战斗" },
  { order: "@noBattleBoss 1", description: "1 屏蔽挑战关卡 其他打开" },
  { order: "@addCurrencyAll", description: "大礼包" },
  { order: "@playBarrage 跑马灯消息1 跑马灯消息2", description: "跑马灯测试" },
  { order: "@addFriend 玩家角色id", description: "好友添加申请" },
  { order: "@onMixCharge 16", description: "充值金额测试" },
  { order: "@guideCheck 1 1", description: "触发引导" },
  { order: "#19 活动id 2", description: "活动设置 2开启,3结束" },
  { order: "#22 3", description: "匹配门派战仙盟" },
  { order: "#22 4", description: "开始门派战斗" },
  { order: "#22 5", description: "发送门派战奖励" },
  { order: "#22 6", description: "清除门派战数据" },
  { order: "#22 7", description: "门派战分组" },
  { order: "#22 8", description: "选择门派战攻击方" },
  { order: "@openPosLog", description: "是否开启打印单击的坐标位置" },
  { order: "@setSpid ZARN_PELK_TAP", description: "设置平台" },
];

/** The rows of the older panel, which only sends server commands. */
export const GM_PANEL_TEMPLATES: readonly GmTemplate[] = [
  { order: "#3 3:11111&10&0", description: "我也不知道干嘛的" },
  { order: "#3 2:100511001&10&0", description: "背包" },
];

/** The window a command may close. */
export interface GmCommandOwner {
  closeView(): void;
}

/**
 * words[0] is the command name, so arguments start at index 1 and an absent one is undefined. The
 * owner is null when no window is to be closed.
 */
type ClientCommand = (words: readonly string[], owner: GmCommandOwner | null) => void;

/** A command whose subsystem this client does not carry says so. */
function missing(what: string): void {
  log.warn(`[gm] ${what} is not available in this client`);
}

/** Sends a text as a server GM command (LOGIN message 3). */
export function sendGm(text: string): boolean {
  // There is no debug check here: callers make it first, as runGmText and the older panel do.
  const login = Proxy.login;
  if (!login) {
    log.warn("[gm] not connected: the command is not sent");
    return false;
  }
  return login.sendGm(text);
}

/**
 * Keys include the "@" and are matched exactly, upper and lower case included. The number of words
 * is not checked before a handler runs, so each one decides what a missing argument means.
 */
const CLIENT_COMMANDS: Readonly<Record<string, ClientCommand>> = {
  "@openLog": (w) => {
    // Only the exact word "true" switches logging on; "yes" or no word at all switches it off.
    GlobalVar.OPENLOG = w[1] === "true";
  },
  "@logAttr": () => {
    const cache = GameCache.roleAttrCache;
    if (!cache) return;
    log.log("主角属性:", cache.rolePropMap);
    // Must come before antiquePropMap is read, so that the logged map shows the state after this
    // call.
    cache.fightingAntiqueAll();
    log.log("全部古宝属性:", cache.antiquePropMap);
    log.log("主角属性合并:", cache.playAttrObj());
    log.log("主角+上阵古宝属性合并:", cache.getMergeAttrObj());
  },
  "@logAntiqueAttr": (w) => {
    const cache = GameCache.roleAttrCache;
    if (cache) log.log(cache.antiqueAttrObj(Number(w[1]), true));
  },
  "@setBarrier": (w) => {
    if (!App.has("MemberFightManager")) {
      missing("MemberFightManager.barrierCfg");
      return;
    }
    const stage = App.MemberFightManager.barrierCfg[Number(w[1])]?.[1] as { id?: unknown } | undefined;
    if (stage && stage.id !== undefined && stage.id !== null) sendGm(`#15 1 ${stage.id}`);
  },
  "@shieldClientFight": (w) => {
    const layer = ruvo.gui?.gameLayer;
    // The sense is inverted: "true" means shielded, so the layer goes inactive; any other word, or
    // none, makes it active again.
    if (layer) layer.active = w[1] !== "true";
  },
  "@openWin": (w) => {
    ruvo.gui?.open(w[1] ?? "");
  },
  "@battle": () => {
    const practice = Proxy.practice;
    if (!App.has("FightUtils") || !practice) {
      missing("FightUtils.enterFight");
      return;
    }
    // The method is handed over uncalled, next to the object it belongs to.
    App.FightUtils.enterFight(practice, practice.toFighting);
  },
  "@noBattleBoss": (w) => {
    GlobalVar.noBattleBoss = w[1] === "1";
    // Any word but "1" clears the flag and dispatches the event, even if the flag was clear
    // before.
    if (!GlobalVar.noBattleBoss) message.dispatchEvent(GameEvent.BARRIER_VICTORY, [0]);
  },
  "@addCurrencyAll": () => {
    sendGm(ADD_CURRENCY_ALL);
  },
  "@playBarrage": (w) => {
    // Each word after the name is a message of its own, so a message cannot contain a space.
    for (const text of w.slice(1)) hook("sysMessage")?.(text, 3);
  },
  "@addFriend": (w) => {
    const id = Number(w[1]);
    // Number("") is 0, so the empty word left by a trailing space needs its own test; a word such
    // as "abc" gives NaN and fails isFinite.
    if (w[1] === undefined || w[1] === "" || !Number.isFinite(id)) {
      ruvo.gui?.toast("请输入正确格式");
      return;
    }
    Proxy.friend?.addFriend(id);
  },
  "@onMixCharge": (w) => {
    Proxy.charge?.onMixCharge(Number(w[1]));
  },
  "@guideCheck": (w, owner) => {
    const nav = App.NavigationManager;
    // The command counts its second number from 1 and startNavi from 0: "3 2" becomes startNavi(3,
    // 1, true).
    if (nav) nav.startNavi(Number(w[1]), Number(w[2]) - 1, true);
    else missing("NavigationManager.startNavi");
    // Runs in both cases, so the window also closes when the manager is absent.
    owner?.closeView();
  },
  "@openPosLog": () => {
    GlobalVar.OPENPOSLOG = !GlobalVar.OPENPOSLOG;
  },
  "@setSpid": (w) => {
    if (w[1] !== undefined) LocationProperty.spid = w[1];
  },
};

/** The client command names, for the window's help and the tests. */
export const CLIENT_COMMAND_NAMES: readonly string[] = Object.keys(CLIENT_COMMANDS);

/**
 * Runs a typed command. A text with "@" anywhere is a client command chosen by its first word (an
 * unknown one does nothing); any other text goes to the server unchanged. Nothing in a release build.
 */
export function runGmText(text: string, owner: GmCommandOwner | null = null): void {
  if (!isDebugBuild()) return;
  if (typeof text !== "string" || text === "") return;
  if (!text.includes("@")) {
    sendGm(text);
    return;
  }
  // Splitting at single spaces means that a double space yields an empty word and moves the
  // arguments one place on, and a leading space leaves the command name empty.
  const words = text.split(" ");
  // The own-key test keeps inherited names such as "constructor" from being taken for commands.
  const command = Object.hasOwn(CLIENT_COMMANDS, words[0]!) ? CLIENT_COMMANDS[words[0]!] : undefined;
  if (!command) {
    log.log("[gm] unknown client command");
    return;
  }
  command(words, owner);
}
