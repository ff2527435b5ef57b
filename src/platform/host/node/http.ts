/**
 * HTTP for the Node host over `node:http` / `node:https`. Node's global `fetch` loads and starts a
 * whole HTTP client of its own on first use, a fifth of a second of CPU time that the headless
 * client's start-up would pay for a handful of requests to its server.
 */
import { request as httpRequest, type IncomingMessage } from "node:http";
import { request as httpsRequest } from "node:https";
import { DEFAULT_MAX_REPLY_BYTES } from "../fetchHost.js";
import type { HostHttpRequest, HostHttpResponse, RemoteReadOptions } from "../Host.js";

interface Reply {
  status: number;
  body: Uint8Array;
}

function abortReason(signal: AbortSignal): Error {
  return signal.reason instanceof Error ? signal.reason : new Error("the request was aborted");
}

/** One request; the body read no further than `maxBytes` (a longer declared or sent body is refused). */
function send(
  url: string,
  opts: {
    method?: string | undefined;
    headers?: Record<string, string> | undefined;
    body?: string | undefined;
    signal?: AbortSignal | undefined;
  },
  maxBytes: number,
  refuseStatus: boolean,
): Promise<Reply> {
  return new Promise<Reply>((resolve, reject) => {
    const signal = opts.signal;
    if (signal?.aborted) {
      reject(abortReason(signal));
      return;
    }
    let target: URL;
    try {
      target = new URL(url);
    } catch (e) {
      reject(e);
      return;
    }
    const make = target.protocol === "https:" ? httpsRequest : target.protocol === "http:" ? httpRequest : null;
    if (!make) {
      reject(new Error(`unsupported address ${url}`));
      return;
    }
    const where = url.split("?")[0]!;
    const tooLong = () => new Error(`reply of ${where} is longer than ${maxBytes} bytes`);
    let done = false;
    const finish = (err: Error | null, reply?: Reply) => {
      if (done) return;
      done = true;
      signal?.removeEventListener("abort", onAbort);
      if (err) {
        req.destroy();
        reject(err);
      } else resolve(reply!);
    };
    const onAbort = () => finish(abortReason(signal!));
    const headers: Record<string, string | number> = { ...opts.headers };
    if (opts.body !== undefined) {
      // what fetch sends with a text body
      const named = new Set(Object.keys(headers).map((k) => k.toLowerCase()));
      if (!named.has("content-type")) headers["content-type"] = "text/plain;charset=UTF-8";
      headers["content-length"] = Buffer.byteLength(opts.body);
    }
    const req = make(target, { method: opts.method ?? "GET", headers }, (res: IncomingMessage) => {
      const status = res.statusCode ?? 0;
      if (refuseStatus && (status < 200 || status > 299)) {
        res.resume();
        finish(new Error(`HTTP ${status} for ${url}`));
        return;
      }
      const declared = Number(res.headers["content-length"]);
      if (Number.isFinite(declared) && declared > maxBytes) {
        finish(tooLong());
        return;
      }
      const chunks: Buffer[] = [];
      let length = 0;
      res.on("data", (c: Buffer) => {
        length += c.length;
        if (length > maxBytes) finish(tooLong());
        else chunks.push(c);
      });
      res.on("end", () => {
        const all = chunks.length === 1 ? chunks[0]! : Buffer.concat(chunks, length);
        finish(null, { status, body: new Uint8Array(all.buffer, all.byteOffset, all.length) });
      });
      res.on("error", (e: Error) => finish(e));
      res.on("aborted", () => finish(new Error(`the reply of ${where} was cut off`)));
    });
    req.on("error", (e: Error) => finish(e));
    signal?.addEventListener("abort", onAbort, { once: true });
    if (opts.body !== undefined) req.write(opts.body);
    req.end();
  });
}

/** The same answer as `fetchText` of fetchHost.ts gives, without `fetch`. */
export async function nodeFetchText(req: HostHttpRequest): Promise<HostHttpResponse> {
  const signals: AbortSignal[] = [];
  if (req.signal) signals.push(req.signal);
  if (req.timeoutMs && req.timeoutMs > 0) signals.push(AbortSignal.timeout(req.timeoutMs));
  const signal = signals.length > 1 ? AbortSignal.any(signals) : signals[0];
  const r = await send(
    req.url,
    { method: req.method, headers: req.headers, body: req.body, signal },
    req.maxBytes ?? DEFAULT_MAX_REPLY_BYTES,
    false,
  );
  return { status: r.status, text: new TextDecoder().decode(r.body) };
}

/** The same bytes as `fetchBytes` of fetchHost.ts gives, without `fetch`: a non-2xx answer is an error. */
export async function nodeFetchBytes(url: string, opts: RemoteReadOptions = {}): Promise<Uint8Array> {
  const r = await send(url, { signal: opts.signal }, opts.maxBytes ?? Number.POSITIVE_INFINITY, true);
  return r.body;
}
