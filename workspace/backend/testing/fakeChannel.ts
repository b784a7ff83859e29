// A backend channel for tests: it records what is sent, in the wire form too, and hands
// replies to the subscribers as the real channel would.
import type { ChannelLike, ReplyCallback } from '../BackendChannel';

export interface SentMessage {
  type: string;
  data: unknown;
}

export class FakeChannel implements ChannelLike {
  readonly sent: SentMessage[] = [];
  private readonly wires: string[] = [];
  private readonly subscribers = new Map<string, ReplyCallback[]>();

  /** `deliver` runs each reply, e.g. inside React's `act`. */
  constructor(private readonly deliver: (run: () => void) => void = (run) => run()) {}

  sendEvent(type: string, data: unknown = {}): void {
    this.sent.push({ type, data });
    // Written at once: what travels is the data as it was when sent.
    this.wires.push(JSON.stringify({ type, data }));
  }

  subscribeForEvent(type: string, callback: ReplyCallback): void {
    this.subscribers.set(type, [...(this.subscribers.get(type) ?? []), callback]);
  }

  subscribedTypes(): string[] {
    return [...this.subscribers.keys()];
  }

  reply(type: string, data: unknown): void {
    this.deliver(() => {
      for (const callback of this.subscribers.get(type) ?? []) callback(data);
    });
  }

  types(): string[] {
    return this.sent.map((message) => message.type);
  }

  count(type: string): number {
    return this.types().filter((each) => each === type).length;
  }

  /** The last message of the type with its wire text. */
  last(type: string): (SentMessage & { wire: string }) | undefined {
    for (let index = this.sent.length - 1; index >= 0; index -= 1) {
      if (this.sent[index].type === type) return { ...this.sent[index], wire: this.wires[index] };
    }
    return undefined;
  }
}
