/**
 * Long lists from the server, each sent as one frame through the game node over a hand-driven
 * socket: a property message of attribute records, a card increment of new cards, a tier task
 * push; and opening the bag's list when it holds many stacks of one item. Each is timed at two
 * sizes a factor 4 apart: work that is constant per record grows about 4 times, work that grows
 * with the square of the list about 16 times.
 */
import { readdirSync, readFileSync } from "node:fs";
import { pathToFileURL } from "node:url";
import { zipSync } from "fflate";
import { SettingsReader } from "../src/core/Config.js";
import { ConfigCache } from "../src/data/ConfigCache.js";
import { GameCache } from "../src/data/GameCache.js";
import { installFeatures } from "../src/features.js";
import { BackpackType } from "../src/framework/items/ItemUtils.js";
import { ruvo } from "../src/framework/Ruvo.js";
import { sortBag } from "../src/items/BackpackPanel.js";
import { netChannel } from "../src/net/NetChannelManager.js";
import { log } from "../src/platform/framework/Logger.js";
import { guiWorld } from "../test/kit/gui.js";
import { FakeSocket } from "../test/kit/host.js";

const frame = (moduleId: number, msgId: number, fields: Record<string, unknown>) =>
  JSON.stringify({ code: 1, isCompress: false, data: JSON.stringify({ moduleId, msgId, ...fields }), callback: "_" });

function world(): FakeSocket {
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
  ConfigCache.reset();
  const err = ConfigCache.setFile(zipSync(files));
  if (err !== null) throw new Error(err);
  const socket = new FakeSocket();
  netChannel.socketFactory = () => socket;
  netChannel.gameCreate();
  netChannel.gameConnect();
  socket.open();
  return socket;
}

/** `over`: a size past what the client accepts, timed too (it should cost only the reading). */
const CASES: { name: string; sizes: [number, number]; over?: number; make(n: number): () => void }[] = [
  {
    name: "property message, attribute records",
    sizes: [5_000, 20_000],
    over: 64_000,
    make: (n) => {
      const records = Array.from({ length: n }, (_, i) => ({
        key: i + 1,
        attrData: { attrType: 101, 101: 5, 102: 7 },
      }));
      const text = frame(2, 2, { 101: records });
      return () => socketOf().receive(text);
    },
  },
  {
    name: "card increment, new cards",
    sizes: [5_000, 20_000],
    make: (n) => {
      const cards = Array.from({ length: n }, (_, i) => ({
        id: i + 1,
        baseCfgId: 2001,
        baseAntiqueId: 100_000 + i,
        lv: 1,
        starLv: 1,
      }));
      const text = frame(2, 2, { 102: cards });
      return () => {
        GameCache.card!.items.clear();
        // the new-card window is up, so every new card waits in its queue
        GameCache.card!.isOpenNewCardView = true;
        socketOf().receive(text);
      };
    },
  },
  {
    name: "tier task push",
    sizes: [5_000, 20_000],
    over: 64_000,
    make: (n) => {
      const ids = Object.keys(JSON.parse(readFileSync("assets/config-src/roleTierTask.json", "utf8")) as object);
      const list = Array.from({ length: n }, (_, i) => ({ baseId: Number(ids[i % ids.length]), state: 0, num: i }));
      const text = frame(14, 4, { taskUpdate: list });
      return () => socketOf().receive(text);
    },
  },
  {
    // the player holds one mine of each kind: a longer list is refused after its count
    name: "mine state, the player's own mines",
    sizes: [25, 100],
    over: 100_000,
    make: (n) => {
      const mines = Array.from({ length: n }, (_, i) => ({ type: (i % 3) + 1, occupyTime: 1718852400000 + i }));
      const text = frame(33, 1, { count: 1, friendsMineTypeMap: mines, friendsMineLogs: [] });
      return () => socketOf().receive(text);
    },
  },
  {
    name: "bag list, stacks of one item",
    sizes: [2_000, 8_000],
    over: 64_000,
    make: (n) => {
      const container = Array.from({ length: n }, (_, i) => ({
        position: i + 1,
        item: { id: i + 1, baseId: 3001, itemType: 2, size: 1 },
      }));
      socketOf().receive(frame(3, 1, { 1: { type: 1, container } }));
      return () => {
        const bag = GameCache.backpack!.data.typeOf(BackpackType.Item);
        sortBag(bag.container.map((e) => e.item));
      };
    },
  },
];

let socket: FakeSocket | null = null;
const socketOf = () => socket!;

/** The best of three runs after a first one. */
function time(op: () => void): number {
  op();
  let best = Number.POSITIVE_INFINITY;
  for (let i = 0; i < 3; i++) {
    const t0 = process.hrtime.bigint();
    op();
    best = Math.min(best, Number(process.hrtime.bigint() - t0));
  }
  return best;
}

export async function run(): Promise<void> {
  socket = world();
  // lines are counted, not printed: a refused list says so once, not once per record
  let lines = 0;
  log.setSinks([() => lines++]);
  // `HOSTILE_CASE=bag npm run bench -- hostile` runs the cases whose name holds that text
  const only = process.env.HOSTILE_CASE;
  for (const c of CASES.filter((x) => !only || x.name.includes(only))) {
    const [a, b] = c.sizes;
    lines = 0;
    const ta = time(c.make(a));
    const tb = time(c.make(b));
    console.log(
      `${c.name}: ${a.toLocaleString("en")} in ${(ta / 1e6).toFixed(1)} ms, ` +
        `${b.toLocaleString("en")} in ${(tb / 1e6).toFixed(1)} ms (×${(tb / ta).toFixed(1)} for ×${b / a} records; ${lines} log lines)`,
    );
    if (c.over === undefined) continue;
    lines = 0;
    const to = time(c.make(c.over));
    console.log(`  ${c.over.toLocaleString("en")}: ${(to / 1e6).toFixed(1)} ms, ${lines} log lines`);
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) await run();
