import { useEffect, useId, useRef, useState } from 'react';
import styles from './my_text_field.module.css';

const NUMBER = /^[1-9][0-9]{0,10}/;

/** The number filter: only the leading part that is a first digit 1–9 and at most ten more digits. */
export function filterNumber(text: string): string {
  return NUMBER.exec(text)?.[0] ?? '';
}

export interface MyTextFieldProps {
  /** The initial text. */
  value?: string;
  label: string;
  hint?: string;
  /** Called with the text when the enclosing form is submitted (saved). */
  onSaved?: (text: string) => void;
  onChanged?: (text: string) => void;
  /** The number keyboard and the number filter. */
  isNumber?: boolean;
}

/** A labelled one-line form field across the row. */
export function MyTextField({ value = '', label, hint = '请直接输入', onSaved, onChanged, isNumber = false }: MyTextFieldProps) {
  const id = useId();
  const input = useRef<HTMLInputElement>(null);
  const [text, setText] = useState(() => (isNumber ? filterNumber(value) : value));
  const latest = useRef({ text, onSaved });
  useEffect(() => {
    latest.current = { text, onSaved };
  });
  useEffect(() => {
    const form = input.current?.form;
    if (!form) return;
    const save = () => latest.current.onSaved?.(latest.current.text);
    form.addEventListener('submit', save);
    return () => form.removeEventListener('submit', save);
  }, []);

  function change(raw: string): void {
    const next = isNumber ? filterNumber(raw) : raw;
    // When the filter dropped what was typed, the field keeps showing the kept text.
    if (next === text) return;
    setText(next);
    onChanged?.(next);
  }

  return (
    <div className={styles.row}>
      <label className={styles.label} htmlFor={id}>
        {label}
      </label>
      <input
        ref={input}
        id={id}
        className={styles.input}
        type="text"
        inputMode={isNumber ? 'numeric' : 'text'}
        placeholder={hint}
        value={text}
        onChange={(e) => change(e.target.value)}
      />
    </div>
  );
}
