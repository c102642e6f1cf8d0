/*
 * Checks the stylesheet as text: each class name in `kit`, such as kitColumn, needs a line
 * starting `.kitColumn {`.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { expect, it } from 'vitest';
import { kit } from './kit';

it('names only blocks that kit.css defines', () => {
  const css = readFileSync(resolve(import.meta.dirname, 'kit.css'), 'utf8');
  for (const name of Object.values(kit)) expect(css).toMatch(new RegExp(`^\\.${name} \\{`, 'm'));
});
