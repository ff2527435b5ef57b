import type { NativeBridge } from "./Host.js";

/** A bridge that records what the client sends and lets a test (or the Node host) answer. */
export class RecordingBridge implements NativeBridge {
  readonly sent: { name: string; payload: string }[] = [];
  private readonly listeners = new Set<(name: string, payload: string) => void>();
  /** Answers a sent event, e.g. "getJsbInfo" → host replies "jsCallBack". */
  responder: ((name: string, payload: string, reply: (name: string, payload: string) => void) => void) | null = null;

  callJsbEvent(name: string, payload: string): void {
    this.sent.push({ name, payload });
    const responder = this.responder;
    if (responder) queueMicrotask(() => responder(name, payload, (n, p) => this.emit(n, p)));
  }
  onHostEvent(listener: (name: string, payload: string) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  /** The host sends an event to the client. */
  emit(name: string, payload: string): void {
    for (const l of [...this.listeners]) l(name, payload);
  }
}
