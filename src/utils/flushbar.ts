import type { ReactNode } from 'react';

import { clock, type TimerHandle } from '../platform/clock';
import { ChangeListeners } from './change_listeners';

/** How long a bar takes to slide in, and again to slide out. */
export const flushbarSlideMs = 1000;

export interface FlushbarSettings {
  /** Drawn in bold above the message. */
  readonly title?: string;
  readonly message: string;
  readonly backgroundColor: string;
  /** Drawn left of the text. */
  readonly icon: ReactNode;
  /** Time on screen once it has slid in. */
  readonly durationMs: number;
  /**
   * Space around a floating bar, below the status bar; without it the bar spans the
   * screen's top edge, under the status bar.
   */
  readonly margin?: {
    readonly left: number;
    readonly top: number;
    readonly right: number;
    readonly bottom: number;
  };
  readonly borderRadius?: number;
}

/** entering: sliding in; showing: in place; leaving: sliding out. */
export type FlushbarPhase = 'entering' | 'showing' | 'leaving';

export interface FlushbarView {
  readonly id: number;
  readonly settings: FlushbarSettings;
  readonly phase: FlushbarPhase;
}

/**
 * The top message bar on screen, drawn by `FlushbarHost` (src/widgets). A new bar takes
 * the place of the one showing, so the latest notice is never kept waiting.
 */
export class FlushbarPresenter {
  private view: FlushbarView | undefined;
  private timer: TimerHandle | undefined;
  private settle: (() => void) | undefined;
  private nextId = 1;
  private readonly changes = new ChangeListeners();

  get current(): FlushbarView | undefined {
    return this.view;
  }

  present(settings: FlushbarSettings): { id: number; hidden: Promise<void> } {
    this.finish();
    const id = this.nextId++;
    const hidden = new Promise<void>((resolve) => {
      this.settle = resolve;
    });
    this.enter({ id, settings, phase: 'entering' });
    return { id, hidden };
  }

  /** Slides bar `id` out now (the close button, a swipe); harmless once it is leaving. */
  dismiss(id: number): void {
    const view = this.view;
    if (view?.id !== id || view.phase === 'leaving') return;
    this.leave(view);
  }

  readonly subscribe = this.changes.subscribe;

  /** Test hook: takes any bar away at once. */
  clear(): void {
    this.finish();
  }

  private enter(view: FlushbarView): void {
    this.set(view);
    this.timer = clock.after(flushbarSlideMs, () => {
      const shown = { ...view, phase: 'showing' as const };
      this.set(shown);
      this.timer = clock.after(view.settings.durationMs, () => {
        this.leave(shown);
      });
    });
  }

  private leave(view: FlushbarView): void {
    this.timer?.cancel();
    this.set({ ...view, phase: 'leaving' });
    this.timer = clock.after(flushbarSlideMs, () => {
      this.finish();
    });
  }

  private finish(): void {
    this.timer?.cancel();
    this.timer = undefined;
    const settle = this.settle;
    this.settle = undefined;
    if (this.view !== undefined) this.set(undefined);
    settle?.();
  }

  private set(view: FlushbarView | undefined): void {
    this.view = view;
    this.changes.notify();
  }
}

export const flushbarPresenter = new FlushbarPresenter();

/** A message bar, built by `errorFlushBar` or `successFlushbar`; nothing shows until `show`. */
export class Flushbar {
  private id: number | undefined;

  constructor(
    readonly settings: FlushbarSettings,
    private readonly presenter: FlushbarPresenter = flushbarPresenter,
  ) {}

  /** Shows the bar at the top of the screen; settles once it has gone. */
  show(): Promise<void> {
    const { id, hidden } = this.presenter.present(this.settings);
    this.id = id;
    return hidden;
  }

  dismiss(): void {
    if (this.id !== undefined) this.presenter.dismiss(this.id);
  }
}
