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

// login secrets, and who the player is: neither belongs in a log (the connection's address line
// is written with them masked)
const SECRET_KEYS = "token|loginToken|sdkToken|gameToken|loginKey|key|uid|account|accountId";
// a query member, also inside an address carried URL-encoded in another one; its value runs to the
// next member, a fragment, a blank or the quote that ends the text holding the address
const SECRET_QUERY = new RegExp(
  String.raw`((?:[?&;]|%3F|%26)(?:${SECRET_KEYS})(?:=|%3D))(?:(?!%26)[^&;#\s"\\])*`,
  "gi",
);
// a JSON member: "loginKey":"…", "key":123
const SECRET_JSON = new RegExp(String.raw`("(?:${SECRET_KEYS})"\s*:\s*)(?:"(?:[^"\\]|\\.)*"|[^,}\]\s]+)`, "gi");
// the same inside a JSON text carried as a string (a reply's data): \"token\":\"…\"
const SECRET_ESCAPED_JSON = new RegExp(
  String.raw`(\\"(?:${SECRET_KEYS})\\"\s*:\s*)(?:\\"(?:[^"\\]|\\\\|\\\\\\")*?\\"|[^,}\]\s\\]+)`,
  "gi",
);

/** Hides the values of secret query members and JSON members anywhere in `text`. */
export function redact(text: string): string {
  return text
    .replace(SECRET_QUERY, "$1***")
    .replace(SECRET_ESCAPED_JSON, '$1\\"***\\"')
    .replace(SECRET_JSON, '$1"***"');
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
  /** When false, plain `log` lines are dropped (warnings and errors always pass). */
  enabled = true;

  setSinks(sinks: LogSink[]): void {
    this.sinks = sinks;
  }
  addSink(sink: LogSink): () => void {
    this.sinks.push(sink);
    return () => {
      this.sinks = this.sinks.filter((s) => s !== sink);
    };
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

/**
 * Captures log records instead of printing them. `unexpectedErrors()` lists errors that no
 * `expectError` pattern allowed; tests assert it is empty.
 */
export class LogCapture {
  readonly records: LogRecord[] = [];
  private readonly allowed: (string | RegExp)[] = [];
  private readonly restore: LogSink[];

  constructor(private readonly logger: Logger = log) {
    this.restore = (logger as unknown as { sinks: LogSink[] }).sinks;
    logger.setSinks([(r) => this.records.push(r)]);
  }
  expectError(pattern: string | RegExp): void {
    this.allowed.push(pattern);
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
