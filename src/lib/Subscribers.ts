/** Handlers by event name, called in the order they were added. */
export class Subscribers<Events extends Record<string, unknown>> {
  private lists: { [E in keyof Events]?: ((value: Events[E]) => void)[] } = {};

  on<E extends keyof Events>(event: E, handler: (value: Events[E]) => void): void {
    (this.lists[event] ??= []).push(handler);
  }

  /** Removes the first occurrence of the handler, if any. */
  off<E extends keyof Events>(event: E, handler: (value: Events[E]) => void): void {
    const list = this.lists[event];
    const index = list ? list.indexOf(handler) : -1;
    if (list && index >= 0) list.splice(index, 1);
  }

  /** Calls the handlers registered when the call starts. */
  emit<E extends keyof Events>(event: E, value: Events[E]): void {
    for (const handler of [...(this.lists[event] ?? [])]) handler(value);
  }
}
