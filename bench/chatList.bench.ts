/**
 * The chat's list of rows of varying height: the cost of one scroll step (the content moves by a
 * finger's step, the rows in view are laid out) and of one message pushed while the list is open,
 * over 1,000, 10,000 and 100,000 messages held. Only the rows in view are nodes, so the ratio
 * 100,000 ÷ 1,000 stays near 1.
 */

import { pathToFileURL } from "node:url";
import { director } from "../src/platform/engine/Director.js";
import { Node, Scene } from "../src/platform/engine/Node.js";
import { Mask } from "../src/platform/engine/widgets/Mask.js";
import { ScrollView } from "../src/platform/engine/widgets/ScrollView.js";
import { setHost } from "../src/platform/host/Host.js";
import { NodeHost } from "../src/platform/host/node.js";
import { ChatListLayout } from "../src/social/ChatListLayout.js";
import { alternate, us } from "./lib.js";

const RECORDS = [1_000, 10_000, 100_000];
const STEP_PX = 37;
let filled = 0;

function build(records: number): { layout: ChatListLayout; content: Node; count: number } {
  director.reset();
  const scene = new Scene();
  director.runScene(scene);
  const list = new Node("chatList");
  list.setContentSize(544, 900);
  list.setAnchorPoint(0.5, 1);
  const view = new Node("view");
  view.setContentSize(544, 900);
  view.setAnchorPoint(0.5, 1);
  view.addComponent(Mask);
  const content = new Node("content");
  content.setAnchorPoint(0.5, 1);
  list.addChild(view);
  view.addChild(content);
  const row = new Node("ChatItem");
  row.setContentSize(544, 120);
  row.setAnchorPoint(0.5, 1);
  content.addChild(row);
  const sv = list.addComponent(ScrollView)!;
  sv.content = content;
  sv.horizontal = false;
  scene.addChild(list);
  const layout = list.addComponent(ChatListLayout)!;
  // rows of three heights, as one-, two- and three-line bubbles
  layout.setFill((node, i) => {
    filled++;
    node.height = 100 + (i % 3) * 40;
  });
  void layout.setCount(records);
  layout.layout();
  layout.layout();
  return { layout, content, count: records };
}

export async function run(): Promise<void> {
  setHost(new NodeHost({ stepped: true }));
  const lines: string[] = [];
  const costs = new Map<string, number>();
  // a first, unreported pass warms the code up: the first list measured would pay for it alone
  for (const [pass, records] of [[0, 1_000], ...RECORDS.map((r) => [1, r])] as [number, number][]) {
    const c = build(records);
    let steps = 0;
    const max = () => Math.max(0, c.layout.contentHeight - c.layout.viewHeight);
    const m = alternate(
      [
        {
          name: "scroll",
          op() {
            // down and back, a screen's worth at a time
            const dir = Math.floor(steps++ / 60) % 2 === 0 ? 1 : -1;
            const y = Math.min(max(), Math.max(0, c.content.y + dir * STEP_PX));
            c.content.setPosition(0, y);
            c.layout.layout();
          },
        },
        {
          name: "push",
          op() {
            void c.layout.setCount(++c.count);
            c.layout.layout();
          },
        },
      ],
      { batch: 300, rounds: 7, warmup: 100 },
    );
    if (pass === 0) continue;
    for (const [k, v] of m) costs.set(`${records} ${k}`, v);
    lines.push(
      `chat list of ${records.toLocaleString("en")} messages: scroll step ${us(m.get("scroll")!)}, push ${us(m.get("push")!)}, ${c.content.children.length} row nodes`,
    );
  }
  for (const l of lines) console.log(l);
  const ratio = (k: string) => (costs.get(`100000 ${k}`)! / costs.get(`1000 ${k}`)!).toFixed(2);
  console.log(`ratio 100,000 ÷ 1,000: scroll step ${ratio("scroll")}, push ${ratio("push")} (rows filled ${filled})`);
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) await run();
