/**
 * The run-wide guard on error lines: every error the client logs (headless, at error level) or the
 * page reports (console and page errors in Chromium) during a test fails that test, unless the test
 * declared it (`LogCapture.expectError`, `BrowserClient.expectError`).
 */
export class ErrorGuard {
  private seen: string[] = [];
  private allowed: (string | RegExp)[] = [];

  /** A new test: nothing seen, nothing allowed. */
  start(): void {
    this.seen = [];
    this.allowed = [];
  }

  record(line: string): void {
    this.seen.push(line);
  }

  allow(pattern: string | RegExp): void {
    this.allowed.push(pattern);
  }

  /** The lines seen that no declared pattern allows. */
  unexpected(): string[] {
    return this.seen.filter(
      (line) => !this.allowed.some((p) => (typeof p === "string" ? line.includes(p) : p.test(line))),
    );
  }

  /** Throws with the unexpected lines, if any. */
  check(): void {
    const bad = this.unexpected();
    if (bad.length) throw new Error(`the test logged errors it did not expect:\n${bad.join("\n")}`);
  }
}

export const errorGuard = new ErrorGuard();

/** Declares an error line the running test provokes on purpose. */
export function expectErrorLine(pattern: string | RegExp): void {
  errorGuard.allow(pattern);
}
