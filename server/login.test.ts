/*
 * Drives a running GameServer over real sockets through login, relogin, role creation, the
 * heartbeat, GM commands and requests nobody answers. Each test connects with the proof of
 * identity in the query string, sends messages by module and message id, and awaits the matching
 * reply before going on. The server and its captured log live for the whole run, while the player
 * state is cleared before each test. The clock is fixed, so times can be compared exactly. A
 * second server, bound to all interfaces, covers the stricter token rule.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { LogCapture, Logger } from "../src/platform/framework/Logger.js";
import { DEV_TOKEN } from "../test/login/world.js";
import { GameServer } from "./GameServer.js";
import { KICKED_CLOSE_CODE, NAME_TAKEN } from "./modules/login/login.js";
import { connectClient } from "./testClient.js";
import { zeroTimeOf } from "./time.js";

const logger = new Logger();
const serverLog = new LogCapture(logger);
/**
 * Months count from 0, so this is 20 June 2024, 02:00 UTC, or 10:00 in UTC+8.
 */
const now = Date.UTC(2024, 5, 20, 2, 0, 0);
const server = new GameServer({ logger, now: () => now });

const client = (query: string) => connectClient(server, query);

/**
 * Account and token are deliberately wrong: a login that succeeds with this message can only have
 * taken its identity from the connection.
 */
const login = (serverId = 1) => ({ moduleId: 1, msgId: 1, account: "someone-else", token: "x", serverId });

beforeAll(async () => {
  await server.start();
});
afterAll(async () => {
  await server.stop();
  // Checked after the stop, so errors logged while shutting down count too.
  expect(serverLog.unexpectedErrors()).toEqual([]);
  serverLog.dispose();
});
beforeEach(() => {
  // Only the player state is reset. The request log and captured lines carry over, which is why
  // tests that count them first take a mark.
  server.state.clear();
});

describe("login", () => {
  it("proves the account by the connection's token and takes it from the session, not from the message", async () => {
    const c = await client(`?token=${DEV_TOKEN}&uid=alice`);
    c.send(login());
    const r = await c.next(1, 1);
    expect(r.code).toBe(1);
    expect(r.data.role).toMatchObject({ account: "alice", shade: "", serverId: 1 });
    expect(r.data.time).toBe(now);
    expect(server.state.checkLoginKey("alice", 1, r.data.loginKey)).toBe(true);
    // Uses find, not get: get would create the very player whose absence is being checked.
    expect(server.state.find("someone-else", 1)).toBeUndefined();
    c.ws.close();
  });

  it.each([
    ["no token", "?uid=alice", 401],
    ["a wrong token", "?token=guess&uid=alice", 401],
    ["no account", `?token=${DEV_TOKEN}`, 401],
  ])("refuses %s", async (_name, query, code) => {
    const c = await client(query);
    c.send(login());
    // Takes the next reply without naming a message id, since only the refusal's code matters
    // here.
    expect((await c.replies.next()).code).toBe(code);
    expect(serverLog.texts().some((t) => t.includes(DEV_TOKEN))).toBe(false);
    c.ws.close();
  });

  it("accepts a game token issued by the token check, and refuses an unknown server", async () => {
    const token = server.state.issueToken("bob");
    const c = await client(`?token=${token}&uid=bob`);
    // Server 99 does not exist. The refusal leaves the connection usable, so the login to server 2
    // goes through on the same socket.
    c.send(login(99));
    expect((await c.next(1, 1)).code).toBe(404);
    c.send(login(2));
    expect((await c.next(1, 1)).data.role.serverId).toBe(2);
    c.ws.close();
  });

  it("refuses a login to a server in maintenance with the token check's answer", async () => {
    const c = await client(`?token=${DEV_TOKEN}&uid=mona`);
    c.send(login(3));
    const r = await c.next(1, 1);
    expect([r.code, r.data.desc, r.data.role]).toEqual([108, "server under maintenance", undefined]);
    // The refusal has to come before the player is created, or a closed server would collect empty
    // roles.
    expect(server.state.find("mona", 3)).toBeUndefined();
    c.ws.close();
  });

  it("kicks the older session of the same account off", async () => {
    const first = await client(`?token=${DEV_TOKEN}&uid=carol`);
    first.send(login());
    // Waits until the first session is logged in; otherwise the two logins could overlap and it
    // would be unclear which is the older one.
    await first.next(1, 1);
    const second = await client(`?token=${DEV_TOKEN}&uid=carol`);
    second.send(login());
    expect((await first.next(1, 5)).data).toEqual({ moduleId: 1, msgId: 5, disconnectType: 1 });
    // The notice with disconnectType 1 is read first and the close code after it, so the client
    // learns the reason before the socket goes.
    expect(await first.closed).toBe(KICKED_CLOSE_CODE);
    expect((await second.next(1, 1)).code).toBe(1);
    second.ws.close();
  });
});

describe("relogin", () => {
  it("needs the login key this server issued, for that account and server", async () => {
    const c = await client(`?token=${DEV_TOKEN}&uid=dave`);
    c.send(login());
    const key = (await c.next(1, 1)).data.loginKey as string;
    c.ws.close();
    // The key was issued for dave on server 1. The message sent below is the same in each round,
    // so only the query decides: a different server, a different account or an empty key must
    // yield no role.
    for (const [query, ok] of [
      [`?loginToken=${key}&serverId=1&uid=dave`, true],
      [`?loginToken=${key}&serverId=2&uid=dave`, false],
      [`?loginToken=${key}&serverId=1&uid=eve`, false],
      ["?loginToken=&serverId=1&uid=dave", false],
    ] as const) {
      const r = await client(query);
      r.send({ moduleId: 1, msgId: 2, account: "dave", token: key, serverId: 1 });
      const reply = await r.next(1, 2);
      // The query is passed as the failure message, to show which round broke.
      expect(reply.data.role !== undefined, query).toBe(ok);
      r.ws.close();
    }
  });
});

describe("role creation", () => {
  it("takes a free name and answers 204 for a taken or unusable one", async () => {
    // Frank is written straight into the store as the holder of the name 赵云. Gina's messages name
    // him as their account, which must have no effect.
    const other = server.state.get("frank", 1);
    other.profile.role.roleName = "赵云";
    other.profile.role.shade = "{}";
    const c = await client(`?token=${DEV_TOKEN}&uid=gina`);
    const create = (name: unknown) =>
      c.send({ moduleId: 1, msgId: 7, account: "frank", name, sex: 1, shade: '{"face":0}' });
    // Before the login the request is refused with 440, whatever the name.
    create("赵云");
    expect((await c.next(1, 7)).code).toBe(440);
    c.send(login());
    await c.next(1, 1);
    // In order: taken, empty, only blanks, 14 characters long, and not a string. The refusal is in
    // the reply's data.code, and the session can go on trying.
    for (const name of ["赵云", "", "  ", "名字太长了名字太长了名字太长", 42]) {
      create(name);
      expect((await c.next(1, 7)).data.code, String(name)).toBe(NAME_TAKEN);
    }
    create("关羽");
    const ok = await c.next(1, 7);
    expect(ok.data.role).toMatchObject({ account: "gina", roleName: "关羽", sex: 1, shade: '{"face":0}' });
    expect(server.state.checkLoginKey("gina", 1, ok.data.loginKey)).toBe(true);
    // Frank's role keeps its name, so the new one went to the session's account and not to the
    // account in the message.
    expect(server.state.find("frank", 1)!.profile.role.roleName).toBe("赵云");
    // The name 张飞 is free, yet the answer is 401: a session whose role has been created cannot
    // create it again.
    create("张飞");
    expect((await c.next(1, 7)).code).toBe(401);
    c.ws.close();
  });
});

describe("clock, opening time and GM commands", () => {
  it("answers the heartbeat with the server time and the day's UTC+8 midnight, and the opening time", async () => {
    const c = await client(`?token=${DEV_TOKEN}&uid=hank`);
    // The heartbeat needs a login as well; without one it gets 440 instead of the time.
    c.send({ moduleId: 1, msgId: 6 });
    expect((await c.next(1, 6)).code).toBe(440);
    c.send(login());
    await c.next(1, 1);
    c.send({ moduleId: 1, msgId: 6 });
    // The clock stands at 10:00 on 20 June in UTC+8. That day began there at 00:00, which is 16:00
    // UTC on 19 June.
    expect((await c.next(1, 6)).data).toEqual({
      moduleId: 1,
      msgId: 6,
      currentTime: now,
      zeroTime: Date.UTC(2024, 5, 19, 16),
    });
    c.send({ moduleId: 1, msgId: 25 });
    // 1718812800000 is also 19 June, 16:00 UTC. The opening falls exactly on a UTC+8 midnight, so
    // both fields are equal.
    expect((await c.next(1, 25)).data).toMatchObject({
      serverOpenTime: 1718812800000,
      serverOpenZeroTime: 1718812800000,
    });
    // One minute before the day changes: 15:59 UTC is 23:59 in UTC+8, so the midnight is still
    // that of the day before, 18 June at 16:00 UTC.
    expect(zeroTimeOf(Date.UTC(2024, 5, 19, 15, 59))).toBe(Date.UTC(2024, 5, 18, 16));
    c.ws.close();
  });

  it.each([
    [false, "dev", 403, "GM commands are off"],
    [false, "player", 403, "GM commands are off"],
    [true, "dev", 1, "操作成功"],
    [true, "player", 403, "not a developer"],
  ])(
    "with developer mode %s, carries out a GM command of %s only in developer mode and if a developer",
    async (developer, account, code, desc) => {
      server.developer = developer;
      // the builds' own token logs in as any account, a developer's too
      const c = await client(`?token=${DEV_TOKEN}&uid=${account}`);
      c.send(login());
      await c.next(1, 1);
      // Counts the log lines of executed commands. The log spans all rows, so only the difference
      // from the count taken before sending says whether this command ran.
      const ran = () => serverLog.texts().filter((t) => t.startsWith("GM command of role")).length;
      const before = ran();
      // The message names "dev" in each row. The player rows are refused all the same, so the
      // right comes from the session's account.
      c.send({ moduleId: 1, msgId: 3, param: "#15 1 10302", account: "dev" });
      const r = await c.next(1, 3);
      expect([r.code, r.data.desc]).toEqual([code, desc]);
      expect(ran() - before).toBe(code === 1 ? 1 : 0);
      // The server is shared, so developer mode is switched off again for the tests that follow.
      server.developer = false;
      c.ws.close();
    },
  );

  it("listens on loopback unless told otherwise, and says so with its GM mode and the default token", () => {
    // The port is matched as digits only, because the test does not fix it.
    expect(server.httpUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    expect(
      serverLog.has(
        /^listening on http:\/\/127\.0\.0\.1:\d+ \(loopback only, other machines cannot connect; GM commands off\)/,
      ),
    ).toBe(true);
    expect(serverLog.has(/^development channel on loopback: the builds' default login token is accepted/)).toBe(true);
  });
});

describe("a server listening beyond loopback", () => {
  it("refuses the builds' default token; a login goes through the token check of an SDK token it issued", async () => {
    // A logger of its own keeps this server's lines out of the shared capture, whose startup lines
    // are checked above.
    const log = new Logger();
    const capture = new LogCapture(log);
    const open = new GameServer({ logger: log, host: "0.0.0.0", now: () => now });
    await open.start();
    try {
      expect(capture.has(/the builds' default login token is refused/)).toBe(true);
      const dev = await connectClient(open, `?token=${DEV_TOKEN}&uid=dev`);
      dev.send(login());
      // The same token logs in on the loopback server; here the wider host alone makes it fail.
      expect((await dev.next(1, 1)).code).toBe(401);
      dev.ws.close();
      const check = (sdkToken: string) =>
        fetch(`${open.httpUrl}/login/CheckToken?accountId=nina&serverId=1&sdkToken=${sdkToken}`).then(
          (r) => r.json() as Promise<{ code: number; gameToken?: string }>,
        );
      expect((await check("made-up")).code).toBe(101);
      // The full road: an SDK token issued for nina is exchanged for a game token, and the socket
      // login then uses that game token.
      const r = await check(open.state.issueSdkToken("nina"));
      expect(r.code).toBe(200);
      const c = await connectClient(open, `?token=${r.gameToken}&uid=nina`);
      c.send(login());
      expect((await c.next(1, 1)).data.role).toMatchObject({ account: "nina" });
      c.ws.close();
      expect(capture.texts().some((t) => t.includes(DEV_TOKEN) || t.includes(String(r.gameToken)))).toBe(false);
      expect(capture.unexpectedErrors()).toEqual([]);
    } finally {
      // Runs even when an expectation fails, so the listening port is not left open.
      await open.stop();
      capture.dispose();
    }
  });
});

// module 5 (SKILL) has no messages of its own in this game: it stays unbuilt
describe("modules not built yet", () => {
  it("are logged, left unanswered and recorded in order", async () => {
    const c = await client(`?token=${DEV_TOKEN}&uid=ivy`);
    c.send(login());
    await c.next(1, 1);
    const before = server.requestLog.length;
    c.send({ moduleId: 5, msgId: 1 });
    c.send({ moduleId: 1, msgId: 16 });
    c.send({ moduleId: 5, msgId: 2 });
    c.send({ moduleId: 1, msgId: 18 });
    c.send({ moduleId: 27, msgId: 1 });
    // Only the last request is answered, so its reply is the sign to wait for: messages on one
    // socket arrive in order, and the four before it have been received by then.
    await c.next(27, 1);
    // Unanswered requests are recorded too, each in its place. Messages 16 and 18 belong to the
    // login module, which answers others, so a gap can be a single message as well as a whole
    // module.
    expect(server.requestLog.slice(before).map((r) => [r.moduleId, r.msgId, r.answered])).toEqual([
      [5, 1, false],
      [1, 16, false],
      [5, 2, false],
      [1, 18, false],
      [27, 1, true],
    ]);
    // after the login reply come the login pushes: the currencies, every attribute record, the bag, the barrier place and offline result, the activity list
    expect(c.replies.items.map((r) => `${r.data.moduleId}.${r.data.msgId}`)).toEqual([
      "1.1",
      "1.12",
      "1.12",
      "1.12",
      "2.1",
      "3.1",
      "22.1",
      "22.20",
      "19.1",
      "27.1",
    ]);
    // one line per module, at its first unanswered request
    const lines = serverLog.texts().filter((t) => t.includes("not built yet"));
    // Four unanswered requests give two lines: 5.2 and 1.18 add none, since their modules were
    // already reported. The whole log is compared, so an earlier test that sends an unanswered
    // message would change this result.
    expect(lines).toEqual([
      "module 5 not built yet, left unanswered (logged once per module)",
      "message 16 of module login not built yet, left unanswered (logged once per module)",
    ]);
    c.ws.close();
  });
});
