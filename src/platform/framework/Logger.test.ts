/*
 * Pins down what `redact` hides and what it must leave readable, then checks that `Logger` applies
 * it to strings, errors and objects alike. The tables feed `redact` directly; the later tests
 * write through a fresh `Logger` whose sinks a `LogCapture` replaces, so nothing is printed and
 * the shared `log` is untouched. `dispose` puts the former sinks back.
 */
import { describe, expect, it } from "vitest";
import { LogCapture, Logger, redact } from "./Logger.js";

describe("logger", () => {
  // Names match whole and in any case, so `mytoken` and `tokens` stay. A value ends at the next
  // separator, or at `%26` inside an encoded address, which keeps the members after it readable.
  // `uid` is hidden here because it stands in an address.
  it.each([
    ["ws://h:1/game?token=abc123&port=7", "ws://h:1/game?token=***&port=7"],
    ["ws://h/?port=7&loginToken=k%20ey#frag", "ws://h/?port=7&loginToken=***#frag"],
    ['url: "http://x/?token=a"', 'url: "http://x/?token=***"'],
    ["http://x/?mytoken=keep&tokens=keep", "http://x/?mytoken=keep&tokens=keep"],
    ["ws://h/?token=t&uid=player%201&localIp=1.2.3.4", "ws://h/?token=***&uid=***&localIp=1.2.3.4"],
    ["http://h/list?group=a&account=bob&sdkToken=x", "http://h/list?group=a&account=***&sdkToken=***"],
    ["no address here: token=abc", "no address here: token=***"],
    ["ws://h/?TOKEN=a'b<c>&port=1", "ws://h/?TOKEN=***&port=1"],
    ["ws://h/?LoginToken=k;uid=me", "ws://h/?LoginToken=***;uid=***"],
    ["http://h/?gameToken=g&LOGINKEY=k&key=x", "http://h/?gameToken=***&LOGINKEY=***&key=***"],
    [
      "serverUrl=http%3A%2F%2Fh%2Fl%3Fps%3D1%26token%3Ds%26g%3D2",
      "serverUrl=http%3A%2F%2Fh%2Fl%3Fps%3D1%26token%3D***%26g%3D2",
    ],
  ])("redacts secret query values in %s", (input, expected) => {
    expect(redact(input)).toBe(expected);
  });

  // A numeric value is replaced by a quoted mask, so `12` becomes `"***"` and the text still
  // parses as JSON. An escaped quote does not end a value, and members nested in a JSON string
  // keep their escaped quotes.
  it.each([
    ['{"loginKey":"k1","a":1}', '{"loginKey":"***","a":1}'],
    ['{"token" : "t \\" q", "key": 12, "keyx": "kept"}', '{"token" : "***", "key": "***", "keyx": "kept"}'],
    ['{"Token":"x"}', '{"Token":"***"}'],
    ['{"data":"{\\"loginKey\\":\\"k2\\",\\"b\\":1}"}', '{"data":"{\\"loginKey\\":\\"***\\",\\"b\\":1}"}'],
  ])("redacts secret JSON members in %s", (input, expected) => {
    expect(redact(input)).toBe(expected);
  });

  // Several patterns can act on one line: the quoted `Authorization` member first loses its bearer
  // credential, then the JSON pattern masks the whole value, scheme included. The last rows guard
  // against masking too much: outside an address `uid` may name a battle unit, and `basic` alone
  // is an ordinary word.
  it.each([
    // credentials of HTTP
    ["Authorization: Bearer eyJhbGciOi.J9.x-y_z", "Authorization: ***"],
    ["headers authorization=Basic dXNlcjpwYXNz, next", "headers authorization=***, next"],
    ["sent with Bearer abcdef123456 to h", "sent with Bearer *** to h"],
    ['{"Authorization":"Bearer abcdef123456"}', '{"Authorization":"***"}'],
    // members other services name
    ["http://h/cb#access_token=at1&state=s", "http://h/cb#access_token=***&state=s"],
    ["http://h/?access_token=at1&refresh_token=rt1", "http://h/?access_token=***&refresh_token=***"],
    ['{"password":"hunter2","sessionKey":"sk1","name":"n"}', '{"password":"***","sessionKey":"***","name":"n"}'],
    ["login user=bob password=hunter2", "login user=bob password=***"],
    // objects written as code, single quotes
    ["{ token: 'abc', n: 1 }", "{ token: '***', n: 1 }"],
    ["{ sessionKey: \"s k\", password: 'p' }", "{ sessionKey: \"***\", password: '***' }"],
    ["{'loginKey': 'k1'}", "{'loginKey': '***'}"],
    // query values after a blank or a fragment mark
    ["reconnect with token=abc123 now", "reconnect with token=*** now"],
    ["ws://h/ws/g #loginToken=k1", "ws://h/ws/g #loginToken=***"],
    // no secrets: kept as they are
    ['{"uid":1003,"hp":500,"camp":1}', '{"uid":1003,"hp":500,"camp":1}'],
    ["unit uid=1003 takes 250", "unit uid=1003 takes 250"],
    ['{"data":"{\\"uid\\":7}"}', '{"data":"{\\"uid\\":7}"}'],
    ["a basic attack of 120", "a basic attack of 120"],
    ["monkey=1&keyboard=2 tokens: 'x'", "monkey=1&keyboard=2 tokens: 'x'"],
  ])("redacts %s", (input, expected) => {
    expect(redact(input)).toBe(expected);
  });

  it("redacts a whole reply object logged as it came", () => {
    const logger = new Logger();
    const cap = new LogCapture(logger);
    // `data` is already JSON text, so serialising the reply escapes its quotes; both secrets are
    // then found by the escaped-member pattern, including the one nested in `role`.
    const reply = {
      code: 1,
      data: JSON.stringify({ moduleId: 1, msgId: 1, loginKey: "s3cret", role: { token: "s3cret" } }),
    };
    logger.log("obj: ", reply);
    expect(cap.texts()[0]).not.toContain("s3cret");
    // Shows that the values were masked rather than the whole payload dropped.
    expect(cap.texts()[0]).toContain("moduleId");
    cap.dispose();
  });

  it("never writes a secret to a sink, whatever the level or label", () => {
    const logger = new Logger();
    const cap = new LogCapture(logger);
    logger.log("connect", "ws://h/?token=s3cret");
    // An error is written as its stack, which repeats the message, so redaction has to run after
    // the conversion to text.
    logger.error(new Error("failed ws://h/?loginToken=s3cret"));
    logger.logBusiness("login", { url: "ws://h/?token=s3cret" });
    // Without this count the next check would also pass if lines had been lost.
    expect(cap.records).toHaveLength(3);
    expect(cap.records.map((r) => r.text).join("\n")).not.toContain("s3cret");
    cap.dispose();
  });

  it("lets a test fail on an unexpected error and allow an expected one", () => {
    const logger = new Logger();
    const cap = new LogCapture(logger);
    logger.warn("just a warning");
    expect(cap.unexpectedErrors()).toEqual([]);
    logger.error("socket closed by peer");
    logger.error("table broken");
    // Patterns are applied when `unexpectedErrors` is called, so an error may be allowed after it
    // was logged.
    cap.expectError(/socket closed/);
    expect(cap.unexpectedErrors().map((r) => r.text)).toEqual(["table broken"]);
    cap.dispose();
  });

  it("drops plain lines while disabled but keeps warnings and errors", () => {
    const logger = new Logger();
    const cap = new LogCapture(logger);
    // The flag is tested in `log` and `logBusiness`; `warn` and `error` write without looking at
    // it.
    logger.enabled = false;
    logger.log("quiet");
    logger.warn("loud");
    logger.error("louder");
    expect(cap.texts()).toEqual(["loud", "louder"]);
    cap.dispose();
  });
});
