// The state a form page holds for its text fields: each field's text and its keyboard focus.

import { useState } from 'react';

/** A text field's value and its setter, as the page holds them. */
export interface TextController {
  text: string;
  setText: (text: string) => void;
}

/** `accept` turns what was typed into what the field keeps (e.g. digits only). */
export function useTextController(initial = '', accept?: (typed: string) => string): TextController {
  const [text, setText] = useState(initial);
  return { text, setText: accept ? (typed) => setText(accept(typed)) : setText };
}

/** A field's keyboard focus, as the page holds it. */
export class FocusNode {
  private element: HTMLElement | null = null;
  /** The field's ref callback. */
  readonly attach = (element: HTMLElement | null): void => {
    this.element = element;
  };
  requestFocus(): void {
    this.element?.focus();
  }
  unfocus(): void {
    this.element?.blur();
  }
}

export function useFocusNode(): FocusNode {
  const [node] = useState(() => new FocusNode());
  return node;
}

/** Drops the keyboard focus (the keyboard closes). */
export function dropFocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** Keeps the digits of `text`, at most `max` of them. */
export function digitsOnly(text: string, max?: number): string {
  const digits = text.replace(/\D/g, '');
  return max === undefined ? digits : digits.slice(0, max);
}
