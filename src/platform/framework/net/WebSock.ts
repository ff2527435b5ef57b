import { type HostSocket, host, SocketState } from "../../host/Host.js";
import { log } from "../Logger.js";
import type { ISocket, NetCloseEvent, NetConnectOptions, NetData } from "./NetInterface.js";

const noop = () => {};

function validCloseCode(code: number | undefined): code is number {
  return code !== undefined && Number.isInteger(code) && (code === 1000 || (code >= 3000 && code <= 4999));
}

/** The socket wrapper over the host's WebSocket. Events of a socket it has let go are never reported. */
export class WebSock implements ISocket {
  onConnected: ((event: unknown) => void) | null = null;
  onMessage: ((msg: NetData) => void) | null = null;
  onError: ((event: unknown) => void) | null = null;
  onClosed: ((event: NetCloseEvent) => void) | null = null;
  private ws: HostSocket | null = null;

  connect(options: NetConnectOptions): boolean {
    const old = this.ws;
    if (old && (old.readyState === SocketState.CONNECTING || old.readyState === SocketState.OPEN)) {
      log.warn("socket already open or opening; close it first");
      return false;
    }
    let ws: HostSocket;
    try {
      ws = host().openSocket(options.url);
    } catch (e) {
      log.warn("cannot open socket", options.url, e instanceof Error ? e.message : String(e));
      return false;
    }
    ws.binaryType = "arraybuffer";
    ws.onopen = (ev) => {
      if (this.ws === ws) this.onConnected?.(ev);
    };
    ws.onmessage = (ev) => {
      if (this.ws === ws) this.onMessage?.(ev.data);
    };
    ws.onerror = (ev) => {
      if (this.ws === ws) this.onError?.(ev);
    };
    ws.onclose = (ev) => {
      if (this.ws !== ws) return;
      this.ws = null;
      this.onClosed?.({ code: ev.code, reason: ev.reason });
    };
    this.ws = ws;
    return true;
  }

  send(buffer: NetData): number {
    const ws = this.ws;
    if (!ws || ws.readyState !== SocketState.OPEN) return -1;
    try {
      ws.send(buffer);
    } catch (e) {
      log.warn("socket send failed", e instanceof Error ? e.message : String(e));
      return -1;
    }
    return typeof buffer === "string" ? buffer.length : buffer.byteLength;
  }

  close(code?: number, reason?: string): void {
    const ws = this.ws;
    if (!ws) return;
    this.ws = null;
    // no-ops rather than null: a socket closed while opening still raises an error event, and
    // Node's socket throws on an error nobody listens to
    ws.onopen = noop;
    ws.onmessage = noop;
    ws.onerror = noop;
    ws.onclose = noop;
    try {
      if (validCloseCode(code)) ws.close(code, reason ?? "");
      else ws.close();
    } catch {
      // a reason longer than the protocol allows: close without one
      try {
        ws.close();
      } catch {
        // already closing
      }
    }
  }

  isOpen(): boolean {
    return this.ws?.readyState === SocketState.OPEN;
  }
}
