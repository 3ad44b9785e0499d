/**
 * The text of a reply while it streams: each piece changes this and not the bubble list, so the
 * growing bubble is the only thing drawn again; the list changes once when the reply ends.
 */
export class LiveText {
  private listeners = new Set<() => void>();

  constructor(private text: string) {}

  get = (): string => this.text;

  set(text: string): void {
    this.text = text;
    // Every piece reaches the bubble, even one equal to the text before.
    for (const listener of [...this.listeners]) listener();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}
