import { hook } from "../core/hooks.js";
import { LocationProperty } from "../core/LocationProperty.js";
import { Spid } from "../core/Spid.js";
import { getUrlPostByServer, type ServerAddress } from "../core/serverAddress.js";
import { Handler } from "../data/Handler.js";
import { StringUtils } from "../data/StringUtils.js";
import { director } from "../platform/engine/Director.js";
import { log } from "../platform/framework/Logger.js";
import { isPlainObject, parseJsonSafe } from "../platform/framework/net/safeJson.js";
import { host } from "../platform/host/Host.js";

export enum HttpEvent {
  NO_NETWORK = "http_request_no_network",
  UNKNOWN_ERROR = "http_request_unknown_error",
  TIMEOUT = "http_request_timout",
}

/** What a failure callback gets when the request itself failed. */
export interface HttpRequestRecord {
  /** the address without the query */
  url: string;
  params: unknown;
  event?: HttpEvent;
}

/** The data is the parsed reply of the request it was given to, which it knows. */
type Callback = { bivariant(data: unknown): void }["bivariant"] | null | undefined;

interface Pending {
  params: string;
  abort: AbortController;
  settled: boolean;
  onTimeout: () => void;
  release: () => void;
}

/** A server record as the token check reads it. */
export interface TokenServer extends ServerAddress {
  serverId?: unknown;
  localIp?: unknown;
  nettyPort?: unknown;
  [key: string]: unknown;
}

/**
 * The framework's HTTP service: GET and POST with one request in flight per address, a time-out on
 * the director's clock, JSON replies with a `code` member, and failure callbacks.
 */
export class HttpRequest {
  /** base address of relative paths */
  server = "http://127.0.0.1/";
  /** ms */
  timeout = 10000;
  /** the server record last passed to `getToken` */
  serverData: TokenServer | null = null;
  private readonly pending = new Map<string, Pending>();

  get(url: string, done?: Callback, doneTarget?: unknown, fail?: Callback, failTarget?: unknown): void {
    this.send("GET", url, null, done, doneTarget, fail, failTarget);
  }

  post(
    url: string,
    params: Record<string, unknown> | null,
    done?: Callback,
    doneTarget?: unknown,
    fail?: Callback,
    failTarget?: unknown,
  ): void {
    this.send("POST", url, params, done, doneTarget, fail, failTarget);
  }

  /** Aborts the request pending under the base address + path; no callback runs for it. */
  abort(path: string): void {
    const key = this.server + path;
    const p = this.pending.get(key);
    if (!p || !this.settle(key, p)) return;
    p.abort.abort();
    p.release();
    log.log(`请求已取消: ${key.split("?")[0]}`);
  }

  /** Whether a request under this full key is in flight. */
  isPending(key: string): boolean {
    return this.pending.has(key);
  }

  /**
   * Each member as key=value joined by "&"; an object member contributes its own members (one
   * level). Keys and values are URL-encoded, since the server decodes them: a raw "+" or "&" in a
   * value would otherwise change what the server reads.
   */
  getParamString(params: Record<string, unknown> | null | undefined): string {
    if (!params) return "";
    let out = "";
    const add = (k: string, v: unknown) => {
      out += `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}&`;
    };
    for (const [k, v] of Object.entries(params)) {
      if (v !== null && typeof v === "object") for (const [ik, iv] of Object.entries(v)) add(ik, iv);
      else add(k, v);
    }
    return out.slice(0, -1);
  }

  /** The channel token check at the chosen game server. */
  getToken(server: TokenServer | null | undefined, success?: () => void, failure?: () => void): void {
    if (server) {
      this.serverData = server;
      LocationProperty.localIp = String(server.localIp ?? "");
      LocationProperty.nettyPort = String(server.nettyPort ?? "");
    }
    if (!LocationProperty.loginToken && LocationProperty.token !== undefined) {
      LocationProperty.loginToken = String(LocationProperty.token);
    }
    if (!LocationProperty.loginUser && LocationProperty.user !== undefined) {
      LocationProperty.loginUser = String(LocationProperty.user);
    }
    const url = this.getTokenUrl();
    if (!url) {
      failure?.();
      return;
    }
    this.get(
      url,
      (reply: Record<string, unknown>) => {
        // a reply without the success code would leave the player waiting on nothing: refuse it
        if (!isPlainObject(reply) || reply.code !== 200) {
          hook("sysMessage")?.("socket4");
          failure?.();
          return;
        }
        if (typeof reply?.gameToken === "string" || typeof reply?.gameToken === "number") {
          LocationProperty.token = String(reply.gameToken);
        }
        if (reply?.accountId !== undefined && reply.accountId !== null && reply.accountId !== "") {
          LocationProperty.user = String(reply.accountId);
        }
        success?.();
      },
      null,
      (reply: unknown) => {
        hook("sysMessage")?.(isPlainObject(reply) && reply.code === 108 ? "socket9" : "socket4");
        failure?.();
      },
      null,
    );
  }

  /**
   * The token-check address of the remembered server; "" without one. The channel tokens are
   * already URL-encoded by the bridge and are joined as they stand; the other values are encoded.
   */
  getTokenUrl(): string {
    const s = this.serverData;
    if (!s) return "";
    const enc = (v: unknown) => encodeURIComponent(String(v ?? ""));
    const spid = LocationProperty.spid;
    const quick = spid === Spid.QUICKVDRK || spid === Spid.ZARN_VANDOR_QUICK;
    let path = "/login/CheckToken?accountId={0}&serverId={1}&sdkToken={2}&channel={3}&localIp={4}&port={5}";
    const values: unknown[] = quick
      ? [
          enc(LocationProperty.loginUser),
          enc(s.serverId),
          LocationProperty.loginToken ?? "",
          enc(spid),
          enc(s.localIp),
          enc(s.httpPort),
          enc(LocationProperty.channelType),
        ]
      : [
          enc(LocationProperty.user),
          enc(s.serverId),
          LocationProperty.token ?? "",
          enc(spid),
          enc(s.localIp),
          enc(s.httpPort),
        ];
    if (quick) path += "&channel_code={6}";
    return `${getUrlPostByServer(s)}${StringUtils.substitute(path, values)}&time=${Math.floor(director.getTotalTime())}`;
  }

  /** The server list of the channel; failures are silent (the login screen keeps waiting). */
  getServerList(account: string | null | undefined, target: unknown, done: NonNullable<Callback>): void {
    let url = LocationProperty.serverURL;
    if (account) url += `&account=${encodeURIComponent(account)}`;
    this.get(url, done, target);
  }

  /** The content check of chat and guild notices: every text passes. */
  reqestTesmoContext(_text: string, handler: (() => void) | Handler): void {
    if (handler instanceof Handler) handler.run();
    else handler();
  }

  private send(
    method: "GET" | "POST",
    url: string,
    params: Record<string, unknown> | null,
    done: Callback,
    doneTarget: unknown,
    fail: Callback,
    failTarget: unknown,
  ): void {
    if (!url) {
      log.warn("请求地址不能为空");
      return;
    }
    const full = /^http/i.test(url) ? url : this.server + url;
    const paramText = params ? this.getParamString(params) : "";
    const key = params ? `${full}${full.includes("?") ? "&" : "?"}${paramText}` : full;
    const have = this.pending.get(key);
    if (have && have.params === paramText) {
      // the query may carry tokens: the address alone is logged
      log.warn(`地址【${url.split("?")[0]}】已正在请求中，不能重复请求`);
      return;
    }
    const onDone = done ? Handler.create(doneTarget, done) : null;
    const onFail = fail ? Handler.create(failTarget, fail) : null;
    const record: HttpRequestRecord = { url: full.split("?")[0]!, params };
    const entry: Pending = {
      params: paramText,
      abort: new AbortController(),
      settled: false,
      onTimeout: () => {
        if (!this.settle(key, entry)) return;
        entry.abort.abort();
        log.warn(`请求超时: ${record.url}`);
        failWith({ ...record, event: HttpEvent.TIMEOUT });
      },
      release: () => {
        onDone?.dispose();
        onFail?.dispose();
      },
    };
    const failWith = (arg: unknown) => {
      onDone?.dispose();
      onFail?.run([arg]);
    };
    this.pending.set(key, entry);
    director.scheduler.scheduleOnce(entry.onTimeout, entry, this.timeout / 1000);

    const request = {
      method,
      url: method === "POST" ? full : key,
      headers: { "Content-Type": "application/x-www-form-urlencoded;charset=utf-8" },
      // a backstop for hosts whose frames do not run; the director's timer answers first
      timeoutMs: this.timeout + 1000,
      signal: entry.abort.signal,
      ...(method === "POST" ? { body: paramText } : {}),
    };
    let promise: Promise<{ status: number; text: string }>;
    try {
      promise = host().http(request);
    } catch (e) {
      promise = Promise.reject(e);
    }
    promise.then(
      (res) => {
        if (!this.settle(key, entry)) return;
        if (res.status !== 200) {
          log.warn(`请求失败 ${res.status}: ${record.url}`);
          failWith(res.status === 500 ? { ...record, event: HttpEvent.NO_NETWORK } : { ...record });
          return;
        }
        if (!onDone) {
          entry.release();
          return;
        }
        const parsed = parseJsonSafe(res.text);
        if (!parsed.ok) {
          // callers clear their busy flags only in their callbacks: they must hear of this reply
          log.warn(`回复不是 JSON: ${record.url}`);
          failWith({ ...record, event: HttpEvent.UNKNOWN_ERROR });
          return;
        }
        const reply = parsed.value;
        if (isPlainObject(reply) && Object.hasOwn(reply, "code") && reply.code !== 200) {
          failWith(reply);
          return;
        }
        onFail?.dispose();
        onDone.run([reply]);
      },
      (err: unknown) => {
        if (!this.settle(key, entry)) return;
        const name = err instanceof Error ? err.name : "";
        if (name === "TimeoutError") {
          log.warn(`请求超时: ${record.url}`);
          failWith({ ...record, event: HttpEvent.TIMEOUT });
          return;
        }
        log.warn(`请求出错: ${record.url}`, err instanceof Error ? err.message : String(err));
        // the request failed before any status arrived: the network is the cause
        failWith({
          ...record,
          event: name === "TypeError" || name === "" ? HttpEvent.NO_NETWORK : HttpEvent.UNKNOWN_ERROR,
        });
      },
    );
  }

  /** Ends a request once: forgets its key and its timer. False when it had already ended. */
  private settle(key: string, entry: Pending): boolean {
    if (entry.settled) return false;
    entry.settled = true;
    director.scheduler.unschedule(entry.onTimeout, entry);
    if (this.pending.get(key) === entry) this.pending.delete(key);
    return true;
  }
}
