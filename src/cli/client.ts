/**
 * The headless client: runs the start-up road from the launch scene to the main screen against the
 * local game server (started here on a free port) or against `--server URL`, printing one line per
 * screen opened. On the main screen it taps past the guide's first step and into the role page and
 * back. Exits 0 once that is done, non-zero with the reason otherwise.
 *
 *   npm run client -- [--account NAME] [--server URL] [--timeout SECONDS] [--verbose] [--help]
 */
import { readFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { GameServer } from "../../server/GameServer.js";
import { buildAssets } from "../../tools/build-assets.js";
import { GameEvent } from "../data/GameEvent.js";
import { runLaunchScene } from "../framework/LaunchScene.js";
import { LayerManager } from "../framework/LayerManager.js";
import { ruvo } from "../framework/Ruvo.js";
import { UIConfigData } from "../framework/UIConfigData.js";
import { screenName, UIID } from "../framework/UIID.js";
import type { LogInView } from "../login/LogInView.js";
import { netChannel } from "../net/NetChannelManager.js";
import { assetManager } from "../platform/engine/assets/AssetManager.js";
import { director } from "../platform/engine/Director.js";
import { input, tapNode } from "../platform/engine/touch.js";
import { tips } from "../platform/framework/gui/tips.js";
import { Logger, log } from "../platform/framework/Logger.js";
import { message } from "../platform/framework/MessageBus.js";
import { DeviceKind, setHost } from "../platform/host/Host.js";
import { NodeHost } from "../platform/host/node.js";
import { installStartFeatures } from "../startFeatures.js";
import { App } from "../ui/App.js";

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), "../..");
const LOGIN_PATH = "Canvas/gui/LayerUI/logInView";
const BOARD_CLOSE = "Canvas/gui/LayerPopUp/bulletinView/closeBtn";
const ACCOUNT_PATH = "Canvas/gui/LayerSystem/userAccountView";

export const CLIENT_USAGE = `Runs the start-up road headless, from the launch scene to the main screen.

usage: npm run client -- [options]

  --account NAME     account to log in with (default player1; letters, digits and . _ @ -)
  --server URL       game server's HTTP address, e.g. http://127.0.0.1:5173
                     (default: a local server started on a free port)
  --timeout SECONDS  how long the whole road may take (default 60)
  --verbose          print the client's own log lines
  --help             print this text

Exits 0 once the main screen is open, 1 with the reason otherwise, 2 on a bad option.`;

export interface ClientOptions {
  account: string;
  /** the game server's HTTP address; a local server is started when absent */
  server?: string;
  /** seconds the whole road may take */
  timeout: number;
  verbose: boolean;
  out: (line: string) => void;
  err: (line: string) => void;
}

export class UsageError extends Error {}

export function parseClientArgs(argv: string[]): Omit<ClientOptions, "out" | "err"> {
  const opts: Omit<ClientOptions, "out" | "err"> = { account: "player1", timeout: 60, verbose: false };
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i]!;
    const [flag, inline] = a.includes("=") ? [a.slice(0, a.indexOf("=")), a.slice(a.indexOf("=") + 1)] : [a, undefined];
    const value = () => {
      const v = inline ?? argv[++i];
      if (v === undefined || v === "") throw new UsageError(`${flag} needs a value`);
      return v;
    };
    if (flag === "--account") opts.account = value();
    else if (flag === "--server") opts.server = value().replace(/\/+$/, "");
    else if (flag === "--timeout") {
      const n = Number(value());
      if (!(n > 0)) throw new UsageError("--timeout must be a positive number of seconds");
      opts.timeout = n;
    } else if (flag === "--verbose") opts.verbose = true;
    else throw new UsageError(`unknown option ${a}`);
  }
  if (!/^[\w.@-]{1,64}$/.test(opts.account)) throw new UsageError("--account: letters, digits and . _ @ - only");
  if (opts.server !== undefined && !/^https?:\/\/[^/\s]+$/.test(opts.server)) {
    throw new UsageError("--server must be an address like http://127.0.0.1:8080");
  }
  return opts;
}

/** The name of the screen whose prefab ends in `last` (the layer's loading-end event carries it). */
function screenNames(): Map<string, string> {
  const out = new Map<string, string>();
  for (const [id, row] of Object.entries(UIConfigData)) {
    const last = row.prefab.split("/").pop()!;
    const name = screenName(Number(id));
    if (name && !out.has(last)) out.set(last, name);
  }
  return out;
}

const MAIN_BOTTOM = "Canvas/gui/LayerUI/MainCoverWin/bottom";
const TIER_CLOSE = "Canvas/gui/LayerPopUp/RoleTierView/btnClose";
/**
 * A frame's length: nothing is drawn here, so frames only move the game's clocks and animations, and
 * a display's 60 a second would cost the road's real-time waits (the first fight) most of its CPU.
 */
const FRAME_MS = 100;
/** How often the road is looked at: a tap waits for no more than half a frame. */
const CHECK_MS = 50;
/** Real time between two taps, as a player's finger needs it. */
const TAP_GAP_MS = 300;

/**
 * What a player does first on the main screen, one tap at a time: past the guide's first step
 * (a new account's guide then leads to the role page itself), into the role page by 修炼 and back
 * by 战斗. A road that stops answering taps runs into the time-out.
 */
class FirstTaps {
  private phase: "guide" | "role" | "back" | "done" = "guide";
  private guideStep: number | null = null;
  private lastTap = 0;
  constructor(private readonly out: (line: string) => void) {}

  /** One look; true once the taps are done. */
  next(): boolean {
    if (this.phase === "done") return true;
    if (Date.now() - this.lastTap < TAP_GAP_MS) return false;
    const gui = ruvo.gui;
    const nav = App.NavigationManager;
    const guiding = nav?.bNavigationing() === true;
    if (this.phase === "guide") {
      // a new account's guide starts with its first fight, a moment after the main screen
      const coming = nav !== null && nav !== undefined && !nav.bFisrtPartEnd() && this.guideStep === null;
      if (!guiding) {
        if (!coming) this.phase = "role";
      } else if (this.guideStep === null) {
        this.guideStep = nav!.step;
        this.tapGuide();
      } else if (nav!.step !== this.guideStep) {
        this.out(`guide step ${this.guideStep + 1} passed`);
        this.phase = "role";
      }
      return false;
    }
    const rolePage = gui?.has(UIID.RoleCardView) === true;
    if (this.phase === "role") {
      if (rolePage) this.phase = "back";
      else if (guiding) this.tapGuide();
      else this.tap(`${MAIN_BOTTOM}/exerciseBtn`);
      return false;
    }
    // back: what the guide still shows comes first, then the window it may leave, then 战斗
    if (!rolePage) {
      this.out("back on the world page");
      this.phase = "done";
      return true;
    }
    if (guiding) this.tapGuide();
    else if (gui?.has(UIID.RoleTierView)) this.tap(TIER_CLOSE);
    else this.tap(`${MAIN_BOTTOM}/worldBtn`);
    return false;
  }

  private tap(path: string): void {
    this.lastTap = Date.now();
    tapNode(path);
  }

  /** Where the guide's hand points, else anywhere on the screen (a talk, a row of quick taps). */
  private tapGuide(): void {
    this.lastTap = Date.now();
    const click = App.NavigationManager?.prompt?.clickNode;
    const at = click?.activeInHierarchy ? click.worldPosition : { x: 375, y: 750 };
    input.touchStart(at.x, at.y, 0);
    input.touchEnd(at.x, at.y, 0);
  }
}

/** Runs the road; resolves with the exit code. */
export async function runClient(opts: ClientOptions): Promise<number> {
  // the client's own log lines stay out of the output unless asked for
  const errors: string[] = [];
  // the last warning usually says what the road is waiting for
  let lastWarning = "";
  log.setSinks([
    (r) => {
      if (r.level === "error") errors.push(r.text);
      if (r.level === "warn") lastWarning = r.text;
      if (opts.verbose) opts.err(`[client ${r.level}] ${r.text}`);
    },
  ]);
  await buildAssets(join(ROOT, "assets"));
  let server: GameServer | null = null;
  let base = opts.server;
  if (!base) {
    const quiet = new Logger();
    quiet.setSinks([(r) => r.level === "error" && opts.err(`[server] ${r.text}`)]);
    server = new GameServer({ port: 0, logger: quiet });
    await server.start();
    base = server.httpUrl;
    opts.out(`local server ${base}`);
  }
  const settings = JSON.parse(readFileSync(join(ROOT, "assets/resources/config.json"), "utf8")) as Record<
    string,
    unknown
  >;
  const list = `${base}/game-tools/api/ovtu/server-service/get-server?ps=${settings.serverListPs}&group=${settings.serverListGroup}`;
  const query = [
    `user=${encodeURIComponent(opts.account)}`,
    `serverUrl=${encodeURIComponent(encodeURIComponent(list))}`,
    `noticeUrl=${encodeURIComponent(encodeURIComponent(`${base}/notice-service/read-notice`))}`,
  ].join("&");
  const host = new NodeHost({
    device: DeviceKind.Browser,
    assetsRoot: join(ROOT, "assets"),
    launchUrl: `${base}/?${query}`,
    frameMs: FRAME_MS,
  });
  setHost(host);

  const names = screenNames();
  const reasons: string[] = [];
  message.on(GameEvent.OnLayerLoadingEnd, (_n, last) => {
    const name = names.get(String(last)) ?? String(last);
    opts.out(`screen ${name}`);
  });
  const toast = LayerManager.prototype.toast;
  LayerManager.prototype.toast = function (this: LayerManager, content, useI18n) {
    opts.err(`toast: ${String(content)}`);
    return toast.call(this, content, useI18n);
  };

  // the indexes were built just above from the folders themselves: an unlisted file is not there
  assetManager.probeUnlisted = false;
  director.startLoop(host);
  installStartFeatures();
  runLaunchScene();

  const started = Date.now();
  const firstTaps = new FirstTaps(opts.out);
  let tapped = false;
  let quietChecks = 0;
  /** One look at the road: the exit code once it has ended, else null. */
  const check = (): number | null => {
    const gui = ruvo.gui;
    if (!gui) return null;
    // once the main screen is up and what it opens with has loaded, a player's first taps
    if (gui.has(UIID.MainCoverWin)) {
      quietChecks = assetManager.pendingCount || assetManager.queuedCount ? 0 : quietChecks + 1;
      if (quietChecks >= 3 && firstTaps.next()) return 0;
    }
    if (gui.has(UIID.InfoTipView)) {
      // an alert on the road is a failure the player would have to answer
      const desc = director.getScene()?.findDeep("lab_desc");
      const text = (desc?.getComponent("RichText") as { string?: string } | null)?.string ?? "an alert";
      reasons.push(text.replace(/<[^>]*>/g, ""));
      return 1;
    }
    // the tips manager's alerts (server error codes) stop the road as well
    const alert = tips.alerts[0];
    if (alert) {
      reasons.push(alert.text);
      return 1;
    }
    if (gui.has(UIID.UserAccountView)) {
      // the account box holds the launch account: confirm it as a player would
      if (tapNode(`${ACCOUNT_PATH}/enterBtn`)) opts.out(`account ${opts.account}`);
      return null;
    }
    const login = gui.has(UIID.LogInView) ? (gui.getUI(UIID.LogInView) as LogInView | null) : null;
    const settled = (login?.noticeState === "loaded" || login?.noticeState === "failed") && !login.boardDue;
    if (login && !tapped && settled && login.node.getChildByPath("bottom")?.active) {
      if (gui.has(UIID.BulletinView)) tapNode(BOARD_CLOSE);
      else if (tapNode(`${LOGIN_PATH}/bottom/enterBtn`)) {
        tapped = true;
        opts.out("enter");
      }
    }
    if (Date.now() - started > opts.timeout * 1000) {
      reasons.push(`timed out after ${opts.timeout} s`);
      return 1;
    }
    return null;
  };
  const code = await new Promise<number>((done) => {
    const timer = setInterval(() => {
      const c = check();
      if (c === null) return;
      clearInterval(timer);
      done(c);
    }, CHECK_MS);
  });

  if (code === 0) opts.out("main screen open");
  else {
    const why = reasons.join("; ") || errors.at(-1) || "unknown";
    opts.err(`failed: ${why}${lastWarning ? `; last warning: ${lastWarning}` : ""}`);
  }
  netChannel.game?.closeSocket();
  director.stopLoop();
  await server?.stop();
  return code;
}

const isMain = process.argv[1] !== undefined && import.meta.url === pathToFileURL(resolve(process.argv[1])).href;
if (isMain) {
  const argv = process.argv.slice(2);
  if (argv.includes("--help") || argv.includes("-h")) {
    console.log(CLIENT_USAGE);
    process.exit(0);
  }
  let parsed: Omit<ClientOptions, "out" | "err">;
  try {
    parsed = parseClientArgs(argv);
  } catch (e) {
    console.error(e instanceof Error ? e.message : String(e));
    process.exit(2);
  }
  runClient({ ...parsed, out: (l) => console.log(l), err: (l) => console.error(l) }).then(
    (code) => process.exit(code),
    (e: unknown) => {
      console.error(`failed: ${e instanceof Error ? e.message : String(e)}`);
      process.exit(1);
    },
  );
}
