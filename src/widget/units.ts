/** A length of the 750-unit design canvas as CSS. */
export function u(n: number): string {
  return `calc(${n} * var(--u))`;
}

/** A length in design units (a number) or raw CSS (a text). */
export function len(value: number | string | undefined): string | undefined {
  return typeof value === 'number' ? u(value) : value;
}
