/**
 * The activity list: a push of 20, 200 and 2,000 running shop activities with their data replies,
 * each sent as frames through the game node over a hand-driven socket, then the entry window's
 * list; timed and with the bytes allocated, and the ratio 2,000 ÷ 200 (about 10 when the work is
 * constant per activity). Then one red-dot pass over the entry windows' rules with 200 activities
 * listed, against a pass with no rule.
 */
import { readdirSync, readFileSync } from "node:fs";
import { pathToFileURL } from "node:url";
import { zipSync } from "fflate";
import { ACTIVITY_RED_RULES } from "../src/activities/redRules.js";
import { SettingsReader } from "../src/core/Config.js";
import { ActivityType } from "../src/data/ActivityStruct.js";
import { ConfigCache } from "../src/data/ConfigCache.js";
import { GameCache } from "../src/data/GameCache.js";
import { installFeatures } from "../src/features.js";
import { ruvo } from "../src/framework/Ruvo.js";
import { netChannel } from "../src/net/NetChannelManager.js";
import { log } from "../src/platform/framework/Logger.js";
import { guiWorld } from "../test/kit/gui.js";
import { FakeSocket } from "../test/kit/host.js";
import { alternate, gc } from "./lib.js";

const ENTRY = 300000;
const FIRST = 700_000;
/**
 * The payload is encoded twice: `data` is itself a JSON string inside the outer JSON, so a
 * receiver has to parse both layers.
 */
const frame = (moduleId: number, msgId: number, fields: Record<string, unknown>) =>
  JSON.stringify({ code: 1, isCompress: false, data: JSON.stringify({ moduleId, msgId, ...fields }), callback: "_" });

/**
 * Builds a fresh setting for `n` activities and returns its opened socket. The tables are loaded
 * before the connection opens, so they are in place when the first frame arrives.
 */
function world(n: number): FakeSocket {
  installFeatures();
  guiWorld({ layers: false });
  ruvo.config.game = new SettingsReader(
    JSON.parse(readFileSync("assets/resources/config.json", "utf8")) as Record<string, unknown>,
  );
  GameCache.ins().init();
  const files: Record<string, Uint8Array> = {};
  for (const f of readdirSync("assets/config-src")) {
    if (f.endsWith(".json") && f !== "index.json") files[f] = readFileSync(`assets/config-src/${f}`);
  }
  const open: Record<string, unknown> = {};
  for (let i = 0; i < n; i++) {
    const id = FIRST + i;
    // Every row enters through ENTRY, the window queried later, so all `n` should be listed.
    // Weights repeat every 17 rows (i = 0 and i = 17 both get 0), so a larger list contains ties.
    open[id] = { Id: id, type: 2, openType: 1, functionType: 202, enter: ENTRY, weight: i % 17 };
  }
  // Must follow the copy loop: it replaces any table of that name read from disk, leaving only the
  // generated activities.
  files["activityOpen.json"] = new TextEncoder().encode(JSON.stringify(open));
  ConfigCache.reset();
  const err = ConfigCache.setFile(zipSync(files));
  // `setFile` reports a failure through its return value, so without this check the bench would go
  // on with unread tables.
  if (err !== null) throw new Error(err);
  const socket = new FakeSocket();
  netChannel.socketFactory = () => socket;
  netChannel.gameCreate();
  netChannel.gameConnect();
  socket.open();
  return socket;
}

function frames(n: number): string[] {
  const now = Date.now();
  // Times are in milliseconds: started about 17 minutes ago, ending in about 11.6 days, so no
  // activity expires during the measurement.
  const icons = Array.from({ length: n }, (_, i) => ({
    activityId: FIRST + i,
    state: 2,
    preTime: 0,
    startTime: now - 1e6,
    endTime: now + 1e9,
    closeTime: now + 2e9,
  }));
  // The list goes first and the data replies follow, giving n + 1 frames: 201 for 200 activities.
  const out = [frame(19, 1, { activityIcons: icons })];
  for (let i = 0; i < n; i++) {
    out.push(
      frame(19, 2, { activityId: FIRST + i, activityData: { activityChargeRoleData: { limitMap: { 1: { 1: 1 } } } } }),
    );
  }
  return out;
}

export async function run(): Promise<void> {
  log.setSinks([]);
  const rows: string[] = [];
  const per: Record<number, number> = {};
  for (const n of [20, 200, 2_000]) {
    const socket = world(n);
    const texts = frames(n);
    let listed = 0;
    const op = () => {
      for (const t of texts) socket.receive(t);
      // Emptied on every pass, or the sent messages would pile up over the repetitions and count
      // towards the heap figure.
      socket.sent.length = 0;
      listed = GameCache.activity!.getActivityArr(ActivityType.LIMIT, ENTRY).length;
    };
    // The result is in nanoseconds per whole push, hence the division by 1e6 for milliseconds.
    const t = alternate([{ name: "push", op }], { batch: n >= 2_000 ? 1 : 5, rounds: 7, warmup: 2 }).get("push")!;
    gc();
    const before = process.memoryUsage().heapUsed;
    op();
    // A collection during `op` would lower this difference, so the figure is printed as
    // approximate.
    const bytes = process.memoryUsage().heapUsed - before;
    if (listed !== n) throw new Error(`${listed} of ${n} listed`);
    per[n] = t;
    rows.push(`${n}: ${(t / 1e6).toFixed(2)} ms, ~${Math.round(bytes / 1024)} KiB`);
  }
  console.log(
    `activity list push with data replies and the entry list: ${rows.join("; ")}; ratio 2,000 ÷ 200 ${(per[2000]! / per[200]!).toFixed(1)}`,
  );
  // A new world is needed because the loop's last one holds 2,000 activities.
  const listed200 = world(200);
  for (const t of frames(200)) listed200.receive(t);
  const rules = Object.values(ACTIVITY_RED_RULES);
  let sink = 0;
  const pass = alternate(
    [
      {
        name: "rules",
        op: () => {
          // `filter` asks every rule without stopping at the first red one, so a pass costs the
          // same work whatever lights up.
          sink += rules.filter((r) => r.red()).length;
        },
      },
      {
        name: "none",
        op: () => {
          sink += 0;
        },
      },
    ],
    { batch: 200, rounds: 9 },
  );
  if (!Number.isFinite(sink)) throw new Error("no result");
  console.log(
    `red-dot pass over the activity windows (200 listed): ${((pass.get("rules") ?? 0) / 1000).toFixed(2)} µs, ` +
      `against none ${((pass.get("none") ?? 0) / 1000).toFixed(3)} µs`,
  );
}

// Runs only when started directly; importing the module just provides `run`.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) await run();
