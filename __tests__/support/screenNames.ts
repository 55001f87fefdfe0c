/**
 * What a screen reader meets on a screen or sheet: its headings, its controls by role and full
 * name, and the decorative emoji it is told to skip (drawn, but hidden from assistive technology).
 */
import { screen, within } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

type Role = 'button' | 'link' | 'switch' | 'tab' | 'image';

export interface Names {
  /** every heading there, exactly (left out where the screen draws no title) */
  headings?: string[];
  controls?: [Role, string | RegExp][];
  /** emoji that are drawn but not read out */
  hidden?: string[];
}

/** Checks `names` on the whole screen, or inside `scope` (a sheet). */
export function expectNames({ headings, controls = [], hidden = [] }: Names, scope?: ReactTestInstance) {
  const queries = scope ? within(scope) : screen;
  if (headings) expect(queries.queryAllByRole('header')).toHaveLength(headings.length);
  for (const name of headings ?? []) expect(queries.getByRole('header', { name })).toBeOnTheScreen();
  for (const [role, name] of controls) expect(queries.getAllByRole(role, { name }).length).toBeGreaterThan(0);
  for (const emoji of hidden) {
    expect(queries.queryByText(emoji)).toBeNull();
    expect(queries.getAllByText(emoji, { includeHiddenElements: true }).length).toBeGreaterThan(0);
  }
}
