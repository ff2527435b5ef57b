/**
 * The logger. Every line passes through `redact`, so login secrets never reach an output in clear.
 * Tests install a capture and can fail on any error they did not expect.
 */
export type LogLevel = "log" | "warn" | "error";

export interface LogRecord {
  level: LogLevel;
  /** business label or channel ("net", "config", …); "" for plain lines */
  label: string;
  text: string;
}

export type LogSink = (record: LogRecord) => void;

// secrets: login tokens and keys, passwords, session keys
const SECRET_NAMES =
  "token|loginToken|sdkToken|gameToken|access_token|accessToken|refresh_token|refreshToken|id_token|" +
  "loginKey|key|sessionKey|session_key|sessionId|password|passwd|pwd|secret|client_secret|authorization";
// who the player is belongs in no address written to a log either; in a record `uid` also names
// a battle unit, which is no secret
const ADDRESS_NAMES = `${SECRET_NAMES}|uid|account|accountId`;
const RECORD_NAMES = `${SECRET_NAMES}|account|accountId`;
// a query member, also inside an address carried URL-encoded in another one; its value runs to the
// next member, a fragment, a blank or the quote that ends the text holding the address
const SECRET_QUERY = new RegExp(
  String.raw`((?:[?&;]|%3F|%26)(?:${ADDRESS_NAMES})(?:=|%3D))(?:(?!%26)[^&;#\s"\\])*`,
  "gi",
);
// the same member standing alone in a text, or in a fragment: " token=…", "#access_token=…"
const SECRET_LOOSE_QUERY = new RegExp(
  String.raw`((?:^|[\s#(,]|%23)(?:${SECRET_NAMES})(?:=|%3D))(?:(?!%26)[^&;#\s"'\\,)])*`,
  "gi",
);
// a JSON member: "loginKey":"…", "key":123, also with single quotes
const SECRET_JSON = new RegExp(
  String.raw`((["'])(?:${RECORD_NAMES})\2\s*:\s*)(?:"(?:[^"\\]|\\.)*"|'(?:[^'\\]|\\.)*'|[^,}\]\s]+)`,
  "gi",
);
// a member of an object written as code: { token: '…' }, password: "…"
const SECRET_LITERAL = new RegExp(
  String.raw`((?:^|[\s{,(])(?:${RECORD_NAMES})\s*:\s*)(?:"(?:[^"\\]|\\.)*"|'(?:[^'\\]|\\.)*')`,
  "gi",
);
// the same inside a JSON text carried as a string (a reply's data): \"token\":\"…\"
const SECRET_ESCAPED_JSON = new RegExp(
  String.raw`(\\"(?:${RECORD_NAMES})\\"\s*:\s*)(?:\\"(?:[^"\\]|\\\\|\\\\\\")*?\\"|[^,}\]\s\\]+)`,
  "gi",
);
// an HTTP credential: "Authorization: Bearer …", or the scheme and its credential anywhere
const SECRET_HEADER = /(\b(?:proxy-)?authorization\s*[:=]\s*)(?!["'])(?:(?:bearer|basic|digest|token)\s+)?[^\s,;]+/gi;
const SECRET_SCHEME = /(\bbearer\s+)(?!\*\*\*)[A-Za-z0-9\-._~+/]{6,}=*/gi;

/** Hides the values of secrets (query members, record members, credentials) anywhere in `text`. */
export function redact(text: string): string {
  return text
    .replace(SECRET_HEADER, (_m, head: string) => `${head}***`)
    .replace(SECRET_SCHEME, "$1***")
    .replace(SECRET_QUERY, "$1***")
    .replace(SECRET_LOOSE_QUERY, "$1***")
    .replace(SECRET_ESCAPED_JSON, '$1\\"***\\"')
    .replace(SECRET_JSON, (_m, head: string, q: string) => `${head}${q === "'" ? "'***'" : '"***"'}`)
    .replace(SECRET_LITERAL, (m, head: string) => `${head}${m.slice(head.length).startsWith("'") ? "'***'" : '"***"'}`);
}

function stringify(parts: unknown[]): string {
  return parts
    .map((p) => {
      if (typeof p === "string") return p;
      if (p instanceof Error) return p.stack ?? `${p.name}: ${p.message}`;
      try {
        return JSON.stringify(p) ?? String(p);
      } catch {
        return String(p);
      }
    })
    .join(" ");
}

const consoleSink: LogSink = (r) => {
  const line = r.label ? `[${r.label}] ${r.text}` : r.text;
  if (r.level === "error") console.error(line);
  else if (r.level === "warn") console.warn(line);
  else console.log(line);
};

export class Logger {
  private sinks: LogSink[] = [consoleSink];
  /** See every error line whatever the sinks are (a test run's guard); not for game code. */
  private readonly errorWatchers = new Set<LogSink>();
  /** When false, plain `log` lines are dropped (warnings and errors always pass). */
  enabled = true;

  currentSinks(): LogSink[] {
    return this.sinks;
  }
  setSinks(sinks: LogSink[]): void {
    this.sinks = sinks;
  }
  addSink(sink: LogSink): () => void {
    this.sinks.push(sink);
    return () => {
      this.sinks = this.sinks.filter((s) => s !== sink);
    };
  }

  /** Calls `watcher` with each error line from now on, beside the sinks; gives the undo. */
  watchErrors(watcher: LogSink): () => void {
    this.errorWatchers.add(watcher);
    return () => this.errorWatchers.delete(watcher);
  }

  log(...parts: unknown[]): void {
    if (this.enabled) this.write("log", "", parts);
  }
  warn(...parts: unknown[]): void {
    this.write("warn", "", parts);
  }
  error(...parts: unknown[]): void {
    this.write("error", "", parts);
  }
  /** A labelled business line, e.g. logBusiness("login", "relogin sent"). */
  logBusiness(label: string, ...parts: unknown[]): void {
    if (this.enabled) this.write("log", label, parts);
  }
  /** Configuration faults: always written, as warnings. */
  logConfig(...parts: unknown[]): void {
    this.write("warn", "config", parts);
  }
  /** A line with the current stack. */
  trace(...parts: unknown[]): void {
    const stack = new Error().stack?.split("\n").slice(2).join("\n") ?? "";
    this.write("log", "trace", [...parts, `\n${stack}`]);
  }

  private write(level: LogLevel, label: string, parts: unknown[]): void {
    const record: LogRecord = { level, label, text: redact(stringify(parts)) };
    if (level === "error") for (const w of this.errorWatchers) w(record);
    for (const s of this.sinks) {
      try {
        s(record);
      } catch {
        // a broken sink must not take the caller down
      }
    }
  }
}

export const log = new Logger();

/** Told of every error a capture expects, so a run-wide guard expects it too. */
const errorAllowances = new Set<(pattern: string | RegExp) => void>();
export function onErrorExpected(fn: (pattern: string | RegExp) => void): () => void {
  errorAllowances.add(fn);
  return () => errorAllowances.delete(fn);
}

/**
 * Captures log records instead of printing them. `unexpectedErrors()` lists errors that no
 * `expectError` pattern allowed; tests assert it is empty.
 */
export class LogCapture {
  readonly records: LogRecord[] = [];
  private readonly allowed: (string | RegExp)[] = [];
  private readonly restore: LogSink[];

  constructor(private readonly logger: Logger = log) {
    this.restore = logger.currentSinks();
    logger.setSinks([(r) => this.records.push(r)]);
  }
  expectError(pattern: string | RegExp): void {
    this.allowed.push(pattern);
    for (const allow of errorAllowances) allow(pattern);
  }
  unexpectedErrors(): LogRecord[] {
    return this.records.filter(
      (r) =>
        r.level === "error" && !this.allowed.some((p) => (typeof p === "string" ? r.text.includes(p) : p.test(r.text))),
    );
  }
  texts(level?: LogLevel): string[] {
    return this.records.filter((r) => !level || r.level === level).map((r) => r.text);
  }
  has(pattern: string | RegExp, level?: LogLevel): boolean {
    return this.texts(level).some((t) => (typeof pattern === "string" ? t.includes(pattern) : pattern.test(t)));
  }
  clear(): void {
    this.records.length = 0;
  }
  dispose(): void {
    this.logger.setSinks(this.restore);
  }
}
