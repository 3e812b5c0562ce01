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
}

export interface ShowSnackBarOptions {
  /** How long the message stays; 4 seconds unless told. */
  durationMs?: number;
  content?: ReactElement;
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
    const message: SnackBarMessage = {
      id: this.nextId++,
      text,
      durationMs: options.durationMs ?? DEFAULT_DURATION_MS,
      content: options.content,
      backgroundColor: options.backgroundColor,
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
    if (this.queue.shift() === undefined) return;
    this.startCurrent();
    this.notify();
  }

  readonly subscribe = this.changes.subscribe;

  /** Test hook: drops every message. */
  clear(): void {
    this.timer?.cancel();
    this.timer = undefined;
    this.queue = [];
    this.notify();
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
