/** Serves the client's page, style and assets with a test's own page script as main.js. */
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import * as esbuild from "esbuild";
import { GameServer } from "../../server/GameServer.js";
import { buildWeb } from "../../src/cli/build-web.js";
import { quietLogger } from "./harness.js";
import { testNow } from "./testDay.js";

export interface ServedPage {
  url: string;
  stop(): Promise<void>;
}

/** Builds the test page around `script` (a file of this folder) and serves it from a fresh server. */
export async function servePageScript(script: string): Promise<ServedPage> {
  const dir = await mkdtemp(join(tmpdir(), "test-page-"));
  await buildWeb({ outdir: dir, release: false, test: true });
  await esbuild.build({
    entryPoints: [join(import.meta.dirname, script)],
    outfile: join(dir, "main.js"),
    bundle: true,
    format: "esm",
    platform: "browser",
    target: ["es2022", "chrome110"],
    logLevel: "silent",
  });
  const server = new GameServer({ port: 0, staticDir: dir, logger: quietLogger(), now: testNow });
  await server.start();
  return {
    url: `${server.httpUrl}/`,
    async stop() {
      await server.stop();
      await rm(dir, { recursive: true, force: true });
    },
  };
}
