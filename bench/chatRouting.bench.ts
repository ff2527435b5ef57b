/**
 * The chat store routing pushes (world messages and private ones, alternately, each newer than
 * the last so every one moves an unread mark) while 1,000 and while 10,000 records are already
 * held. The time per push must not grow with what is held: printed with the ratio.
 */
import { pathToFileURL } from "node:url";
import { GameCache } from "../src/data/GameCache.js";
import { installFeatures } from "../src/features.js";
import { setHost } from "../src/platform/host/Host.js";
import { NodeHost } from "../src/platform/host/node.js";
import { ChannelType, ChatCache } from "../src/social/ChatCache.js";
import { alternate } from "./lib.js";

const ME = 7;
const PARTNERS = 100;
const PUSHES = 10_000;

let t = 1_700_000_000_000;
function record(i: number): Record<string, unknown> {
  const partner = 1000 + (i % PARTNERS);
  const own = i % 4 === 1;
  return i % 2 === 0
    ? {
        channelType: ChannelType.WORLD,
        chatType: 1,
        content: `第${i}条`,
        fromPlayerId: partner,
        fromTime: ++t,
        fromName: "甲",
      }
    : {
        channelType: ChannelType.FRIEND,
        chatType: 1,
        content: `私聊${i}`,
        fromPlayerId: own ? ME : partner,
        toPlayerId: own ? partner : ME,
        fromTime: ++t,
        fromName: "乙",
      };
}

function store(held: number): ChatCache {
  const chat = new ChatCache();
  for (let i = 0; i < held; i++) chat.addChatData(record(i), false);
  return chat;
}

export async function run(): Promise<void> {
  setHost(new NodeHost({ stepped: true }));
  installFeatures();
  GameCache.ins().init();
  GameCache.role!.roleData.roleId = ME;
  const pushes = Array.from({ length: PUSHES }, (_v, i) => record(i));
  const cases = [1_000, 10_000].map((held) => {
    let chat = store(held);
    let at = 0;
    return {
      name: String(held),
      enter: () => {
        chat = store(held);
        at = 0;
      },
      op: () => chat.addChatData(pushes[at++ % PUSHES]),
    };
  });
  const ns = alternate(cases, { batch: PUSHES, rounds: 7 });
  const a = ns.get("1000")!;
  const b = ns.get("10000")!;
  console.log(
    `chat routing of ${PUSHES} pushes: ${(a / 1000).toFixed(2)} µs per push with 1,000 records held, ` +
      `${(b / 1000).toFixed(2)} µs with 10,000 (ratio ${(b / a).toFixed(2)})`,
  );
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) await run();
