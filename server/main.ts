/**
 * Runs the local game server: `tsx server/main.ts [--port N] [--host H] [--static DIR] [--developer]`.
 * Without --port a free port is taken; without --host it listens on loopback only; GM commands run
 * only with --developer. The address, and whom it is open to, is printed once it listens.
 * $PAY_SECRET is the secret shared with the payment service (a fresh random one without it).
 */
import { parseArgs } from "node:util";
import { GameServer } from "./GameServer.js";

const { values } = parseArgs({
  options: {
    port: { type: "string", default: "0" },
    host: { type: "string", default: "127.0.0.1" },
    static: { type: "string" },
    developer: { type: "boolean", default: false },
  },
});

const port = Number(values.port);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`--port must be a whole number from 0 to 65535, not "${values.port}"`);
  process.exit(2);
}

const server = new GameServer({
  port,
  host: values.host,
  staticDir: values.static ?? null,
  developer: values.developer === true,
  ...(process.env.PAY_SECRET ? { paySecret: process.env.PAY_SECRET } : {}),
});
await server.start();
// the server's own line has said whom it listens to and whether GM commands run
console.log(`game server: ${server.httpUrl} (game protocol ${server.wsUrl()})`);

let stopping = false;
const stop = () => {
  if (stopping) return;
  stopping = true;
  server.stop().then(
    () => process.exit(0),
    () => process.exit(1),
  );
};
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
