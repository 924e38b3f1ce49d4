/*
 * Checks that select moves the flag from one choice to another, and that a refused assignment
 * leaves the flag unchanged.
 */
import { describe, expect, it } from 'vitest';
import { SortCondition } from './sort_condition';

describe('SortCondition', () => {
  it('keeps exactly one choice selected: the one picked last', () => {
    const list = [new SortCondition('甲', 'a', true), new SortCondition('乙', 'b', false)];
    SortCondition.select(list, list[1]);
    expect(list.map((c) => c.isSelected)).toEqual([false, true]);
  });

  it('refuses a flag that is no boolean, also through an untyped reference', () => {
    const c = new SortCondition('甲', 'a', false);
    // The cast gets the string past the compiler, so only the setter's runtime check can throw.
    const untyped = c as unknown as Record<string, unknown>;
    expect(() => (untyped.isSelected = 'true')).toThrow(TypeError);
    expect(c.isSelected).toBe(false);
  });
});
