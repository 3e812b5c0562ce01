import type { TextInput } from 'react-native';

import { ChangeListeners, useCurrent } from '../utils/change_listeners';

/**
 * Who has the keyboard, shared between a text field and the form around it: the form
 * can move the focus (the "next" key, a tap outside) and follow it (an eye icon that
 * turns pink with its field).
 */
export class FocusNode {
  private input: TextInput | null = null;
  private focused = false;
  private readonly changes = new ChangeListeners();

  get hasFocus(): boolean {
    return this.focused;
  }

  /** The same as `hasFocus`, for `useCurrent`. */
  get current(): boolean {
    return this.focused;
  }

  readonly subscribe = this.changes.subscribe;

  requestFocus(): void {
    this.input?.focus();
  }

  unfocus(): void {
    this.input?.blur();
  }

  /** Wiring for the field that owns this node. */
  attach(input: TextInput | null): void {
    this.input = input;
  }

  /** Called by the field on its focus and blur events. */
  setFocused(focused: boolean): void {
    if (this.focused === focused) return;
    this.focused = focused;
    this.changes.notify();
  }
}

/** Whether `node` has the focus, drawn again on every change. */
export function useHasFocus(node: FocusNode): boolean {
  return useCurrent(node);
}
