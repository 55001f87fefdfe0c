/**
 * What a screen reader meets on a screen or sheet: its headings, its controls by role and full
 * name, and the decorative emoji it is told to skip (drawn, but hidden from assistive technology).
 */
import { screen, within } from '@testing-library/react-native';
import type { TestInstance } from 'test-renderer';

type Role = 'button' | 'link' | 'switch' | 'tab' | 'image';

export interface Names {
  /** every heading there, exactly (left out where the screen draws no title) */
  headings?: string[];
  controls?: [Role, string | RegExp][];
  /** emoji that are drawn but not read out */
  hidden?: string[];
}

/** Checks `names` on the whole screen, or inside `scope` (a sheet). */
export function expectNames({ headings, controls = [], hidden = [] }: Names, scope?: TestInstance) {
  const queries = scope ? within(scope) : screen;
  if (headings) expect(queries.queryAllByRole('header')).toHaveLength(headings.length);
  for (const name of headings ?? []) expect(queries.getByRole('header', { name })).toBeOnTheScreen();
  for (const [role, name] of controls) expect(queries.getAllByRole(role, { name }).length).toBeGreaterThan(0);
  for (const emoji of hidden) {
    expect(queries.queryByText(emoji)).toBeNull();
    expect(queries.getAllByText(emoji, { includeHiddenElements: true }).length).toBeGreaterThan(0);
  }
  expectIconsKeepTheirSize(scope ?? screen.container);
}

const symbols = new Intl.Segmenter('en', { granularity: 'grapheme' });

/**
 * A control that shows one symbol and nothing else ("‹", "✕", an emoji to pick) is an icon: it
 * keeps its size when the phone's text is made larger, so the box drawn round it never cuts it
 * off. (The browser check of 200 % text leaves such icons at their size for the same reason.)
 */
function expectIconsKeepTheirSize(root: TestInstance) {
  const controls = root.queryAll((node) => ['button', 'link'].includes(node.props.accessibilityRole) && node.queryAll(isText).length > 0);
  for (const control of controls) {
    const texts = control.queryAll(isText);
    const shown = texts.map(textOf).join('').trim();
    if ([...symbols.segment(shown)].length !== 1 || /[\p{L}\p{N}]/u.test(shown)) continue;
    for (const text of texts) expect({ icon: shown, allowFontScaling: text.props.allowFontScaling }).toEqual({ icon: shown, allowFontScaling: false });
  }
}

function isText(node: TestInstance): boolean {
  return node.type === 'Text';
}

function textOf(node: TestInstance): string {
  return node.children.map((child) => (typeof child === 'string' ? child : '')).join('');
}
