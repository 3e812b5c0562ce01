import type { ReactElement } from 'react';

import { clock, type TimerHandle } from '../platform/clock';
import { ChangeListeners } from './change_listeners';

export interface SnackBarMessage {
  readonly id: number;
  readonly text: string;
  readonly durationMs: number;
  /** A bar of its own look: floating, this content on this colour, dismissed by a swipe down. */
  readonly content?: ReactElement;
  readonly backgroundColor?: string;
  /** A bold line above the text. */
  readonly title?: string;
  /** Settles once the message has left the screen (or was dropped). */
  readonly hidden: Promise<void>;
}

export interface ShowSnackBarOptions {
  /** How long the message stays; 4 seconds unless told. */
  durationMs?: number;
  content?: ReactElement;
  /** A bold line above the text. */
  title?: string;
  /** The bar's colour; the standard dark grey unless told. */
  backgroundColor?: string;
}

const DEFAULT_DURATION_MS = 4000;

/**
 * The app's root message host: messages queue up and show one after another, each for
 * its duration. It lives above the navigator, so a message outlives a change of page.
 * `RootSnackBarHost` (src/widgets) draws the current one.
 */
export class RootMessenger {
  private queue: SnackBarMessage[] = [];
  private timer: TimerHandle | undefined;
  private nextId = 1;
  private readonly settlers = new Map<number, () => void>();
  private readonly changes = new ChangeListeners();

  /** The message on screen, if any. */
  get current(): SnackBarMessage | undefined {
    return this.queue[0];
  }

  /** The message on screen followed by those waiting. */
  get messages(): readonly SnackBarMessage[] {
    return [...this.queue];
  }

  showSnackBar(text: string, options: ShowSnackBarOptions = {}): SnackBarMessage {
    const id = this.nextId++;
    const hidden = new Promise<void>((resolve) => {
      this.settlers.set(id, resolve);
    });
    const message: SnackBarMessage = {
      id,
      text,
      durationMs: options.durationMs ?? DEFAULT_DURATION_MS,
      content: options.content,
      backgroundColor: options.backgroundColor,
      title: options.title,
      hidden,
    };
    this.queue.push(message);
    if (this.queue.length === 1) this.startCurrent();
    this.notify();
    return message;
  }

  /** Hides the message on screen; the next one, if any, shows. */
  hideCurrent(): void {
    this.timer?.cancel();
    this.timer = undefined;
    const gone = this.queue.shift();
    if (gone === undefined) return;
    this.settle(gone.id);
    this.startCurrent();
    this.notify();
  }

  readonly subscribe = this.changes.subscribe;

  /** Test hook: drops every message. */
  clear(): void {
    this.timer?.cancel();
    this.timer = undefined;
    const dropped = this.queue;
    this.queue = [];
    for (const message of dropped) this.settle(message.id);
    this.notify();
  }

  private settle(id: number): void {
    this.settlers.get(id)?.();
    this.settlers.delete(id);
  }

  private startCurrent(): void {
    const current = this.queue[0];
    if (current === undefined) return;
    this.timer = clock.after(current.durationMs, () => {
      this.timer = undefined;
      this.hideCurrent();
    });
  }

  private notify(): void {
    this.changes.notify();
  }
}

export const rootMessenger = new RootMessenger();
