import type { HostHttpRequest, HostHttpResponse } from "./Host.js";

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
  return { status: res.status, text: await res.text() };
}

/** Bytes from an address; a non-2xx answer is an error. */
export async function fetchBytes(url: string): Promise<Uint8Array> {
  const res = await fetch(url);
  if (!res.ok) throw new Error(`HTTP ${res.status} for ${url}`);
  return new Uint8Array(await res.arrayBuffer());
}
