import type { HostHttpRequest, HostHttpResponse, RemoteReadOptions } from "./Host.js";

/** No reply of the HTTP services comes near this; a body over it is refused. */
export const DEFAULT_MAX_REPLY_BYTES = 8 * 1024 * 1024;

/**
 * The body, read no further than `maxBytes`: a declared length over it is refused before reading,
 * and a body that runs past it is cut off and refused.
 */
async function readBody(res: Response, maxBytes: number, url: string): Promise<Uint8Array> {
  const tooLong = () => new Error(`reply of ${url} is longer than ${maxBytes} bytes`);
  const declared = Number(res.headers.get("content-length"));
  if (Number.isFinite(declared) && declared > maxBytes) {
    await res.body?.cancel().catch(() => {});
    throw tooLong();
  }
  const reader = res.body?.getReader();
  if (!reader) return new Uint8Array(0);
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    length += value.byteLength;
    if (length > maxBytes) {
      await reader.cancel().catch(() => {});
      throw tooLong();
    }
    chunks.push(value);
  }
  if (chunks.length === 1) return chunks[0]!;
  const out = new Uint8Array(length);
  let at = 0;
  for (const c of chunks) {
    out.set(c, at);
    at += c.byteLength;
  }
  return out;
}

/** HTTP through the global `fetch`, which Node and browsers share. */
export async function fetchText(req: HostHttpRequest): Promise<HostHttpResponse> {
  const signals: AbortSignal[] = [];
  if (req.signal) signals.push(req.signal);
  if (req.timeoutMs && req.timeoutMs > 0) signals.push(AbortSignal.timeout(req.timeoutMs));
  const init: RequestInit = { method: req.method };
  if (req.headers) init.headers = req.headers;
  if (req.body !== undefined) init.body = req.body;
  if (signals.length) init.signal = AbortSignal.any(signals);
  const res = await fetch(req.url, init);
  const body = await readBody(res, req.maxBytes ?? DEFAULT_MAX_REPLY_BYTES, req.url.split("?")[0]!);
  return { status: res.status, text: new TextDecoder().decode(body) };
}

/** Bytes from an address; a non-2xx answer is an error. */
export async function fetchBytes(url: string, opts: RemoteReadOptions = {}): Promise<Uint8Array> {
  const res = await fetch(url, opts.signal ? { signal: opts.signal } : {});
  if (!res.ok) {
    await res.body?.cancel().catch(() => {});
    throw new Error(`HTTP ${res.status} for ${url}`);
  }
  return opts.maxBytes === undefined ? new Uint8Array(await res.arrayBuffer()) : readBody(res, opts.maxBytes, url);
}
