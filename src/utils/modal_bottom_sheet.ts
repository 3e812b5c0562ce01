import type { ReactNode } from 'react';

import { ChangeListeners } from './change_listeners';

export interface ModalBottomSheetOptions {
  /** Radius of the two top corners; the bottom ones stay square. */
  topRadius?: number;
  /** A sheet whose content may grow past the usual limit, up to the whole screen. */
  scrollControlled?: boolean;
}

export interface ModalBottomSheetEntry {
  readonly id: number;
  readonly content: ReactNode;
  readonly topRadius: number;
  readonly scrollControlled: boolean;
}

/**
 * The app's one modal bottom sheet at a time, drawn by `ModalBottomSheetHost`
 * (src/widgets). A sheet closes by a swipe down, a tap outside it, the system back, or
 * `close`; opening another closes the one on screen.
 */
export class ModalBottomSheets {
  private entry: ModalBottomSheetEntry | undefined;
  private settle: (() => void) | undefined;
  private nextId = 1;
  private readonly changes = new ChangeListeners();

  get current(): ModalBottomSheetEntry | undefined {
    return this.entry;
  }

  /** Shows `content` in a sheet; settles when the sheet closes. */
  show(content: ReactNode, options: ModalBottomSheetOptions = {}): Promise<void> {
    this.close();
    return new Promise((resolve) => {
      this.entry = {
        id: this.nextId++,
        content,
        topRadius: options.topRadius ?? 0,
        scrollControlled: options.scrollControlled ?? false,
      };
      this.settle = resolve;
      this.notify();
    });
  }

  /** Closes the sheet on screen, or only sheet `id` when given. */
  close(id?: number): void {
    if (this.entry === undefined || (id !== undefined && this.entry.id !== id)) return;
    const settle = this.settle;
    this.entry = undefined;
    this.settle = undefined;
    this.notify();
    settle?.();
  }

  readonly subscribe = this.changes.subscribe;

  private notify(): void {
    this.changes.notify();
  }
}

export const modalBottomSheets = new ModalBottomSheets();

export function showModalBottomSheet(
  content: ReactNode,
  options?: ModalBottomSheetOptions,
): Promise<void> {
  return modalBottomSheets.show(content, options);
}
