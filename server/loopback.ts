/**
 * What a stepped client host in the same process may ask of a running server instead of waiting
 * on real time: for each game connection (known by the client's port), the frames taken in and
 * handled, the frames sent, and whether the server has begun to close it. The server handles a
 * frame whole before it reads the next, so a connection whose counts match on both ends has
 * nothing more on its way. Nothing here changes what the server says.
 */

export interface ConnectionCounts {
  received: number;
  sent: number;
  closing: boolean;
}

export class LoopbackLedger {
  private readonly byPort = new Map<number, ConnectionCounts>();
  private readonly watchers = new Set<() => void>();

  /** A connection from the client port `port` begins; its counts, to be updated by the server. */
  open(port: number | undefined): ConnectionCounts {
    const counts = { received: 0, sent: 0, closing: false };
    if (port !== undefined) this.byPort.set(port, counts);
    return counts;
  }
  /** The connection has ended on the server's side too. */
  end(port: number | undefined, counts: ConnectionCounts): void {
    if (port !== undefined && this.byPort.get(port) === counts) this.byPort.delete(port);
    this.changed();
  }
  clear(): void {
    this.byPort.clear();
    this.changed();
  }
  changed(): void {
    for (const w of [...this.watchers]) w();
  }

  socket(clientPort: number): ConnectionCounts | undefined {
    const c = this.byPort.get(clientPort);
    return c ? { ...c } : undefined;
  }
  watch(cb: () => void): () => void {
    this.watchers.add(cb);
    return () => this.watchers.delete(cb);
  }
}

/** Servers listening in this process, by port. */
const listening = new Map<number, LoopbackLedger>();

export function listenLoopback(port: number, ledger: LoopbackLedger): void {
  listening.set(port, ledger);
}
export function stopLoopback(port: number, ledger: LoopbackLedger): void {
  if (listening.get(port) === ledger) listening.delete(port);
}

const LOOPBACK_HOSTS = new Set(["127.0.0.1", "localhost", "[::1]"]);

/** The ledger of the server in this process that answers at `url`, if one does. */
export function inProcessPeer(url: string): LoopbackLedger | undefined {
  let u: URL;
  try {
    u = new URL(url);
  } catch {
    return undefined;
  }
  if (!LOOPBACK_HOSTS.has(u.hostname) || u.port === "") return undefined;
  return listening.get(Number(u.port));
}
