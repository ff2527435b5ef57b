import type { AnimatorSpine } from "./AnimatorSpine.js";

/** Behaviour attached to one state: told when the state is entered and left. */
export class AnimatorStateLogic {
  animator: AnimatorSpine | null = null;
  onEntry(): void {}
  onExit(): void {}
}

type FrameEventFn = (name: string, animator: AnimatorSpine) => void;

/** Hands the skeleton's frame events, by name, to whoever registered for them. */
export class AnimatorFrameEvents {
  private readonly handlers = new Map<string, { fn: FrameEventFn; target: unknown }[]>();

  addFrameEvent(name: string, fn: FrameEventFn, target: unknown = null): void {
    const list = this.handlers.get(name) ?? [];
    list.push({ fn, target });
    this.handlers.set(name, list);
  }

  onFrameEventCallback(name: string, animator: AnimatorSpine): void {
    for (const h of this.handlers.get(name) ?? []) h.fn.call(h.target, name, animator);
  }

  clear(): void {
    this.handlers.clear();
  }
}
