import type { KeyboardEvent, ReactElement } from 'react';
import { digitsOnly, type FocusNode, type TextController } from '../../widget/text_hooks';
import styles from './text_input_row.module.css';

export interface TextInputOptions {
  /** Numeric keyboard, digits only. */
  isNumber?: boolean;
  /** Characters beyond this count are refused. */
  maxLen?: number;
  /** The field the keyboard's next key moves to. */
  next?: FocusNode;
  focus?: FocusNode;
}

/**
 * A labelled one-line input taking the rest of the row: right-aligned, the hint in light
 * grey, no border; the keyboard's action key moves to the next field.
 */
export function itemOfTextInput(label: string, controller: TextController, hint: string, { isNumber = false, maxLen, next, focus }: TextInputOptions = {}): ReactElement {
  const accept = (typed: string) => (isNumber ? digitsOnly(typed, maxLen) : maxLen === undefined ? typed : [...typed].slice(0, maxLen).join(''));
  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key !== 'Enter') return;
    e.preventDefault();
    if (next) next.requestFocus();
    else (e.target as HTMLElement).blur();
  };
  return (
    <label className={styles.row}>
      <span className={styles.label}>{label}</span>
      <input
        ref={focus?.attach}
        className={styles.input}
        aria-label={label}
        placeholder={hint}
        value={controller.text}
        type={isNumber ? 'tel' : 'text'}
        inputMode={isNumber ? 'numeric' : 'text'}
        enterKeyHint="next"
        onChange={(e) => controller.setText(accept(e.target.value))}
        onKeyDown={onKeyDown}
      />
    </label>
  );
}
