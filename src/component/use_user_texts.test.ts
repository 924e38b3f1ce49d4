/*
 * Drives one mounted hook through four renders, so each expectation depends on what the earlier
 * renders left in the ref.
 */
import { renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { User } from '../model/user';
import { useUserTexts } from './use_user_texts';

describe('useUserTexts', () => {
  it("copies the signed-in user's texts, keeps the last ones while nobody is signed in", () => {
    const { result, rerender } = renderHook(
      ({ user }: { user: User | null }) => useUserTexts(user, ['employeeCode', 'userType']).current,
      { initialProps: { user: null as User | null } },
    );
    expect(result.current).toEqual({ employeeCode: '', userType: '' });
    rerender({ user: new User({ employeeCode: 'A001', userType: null }) });
    expect(result.current).toEqual({ employeeCode: 'A001', userType: '' });
    // A null user must not blank the texts: A001 survives from the render before, because the hook
    // fills in blanks only while its ref is still null.
    rerender({ user: null });
    expect(result.current).toEqual({ employeeCode: 'A001', userType: '' });
    rerender({ user: new User({ employeeCode: 'B002', userType: '0' }) });
    expect(result.current).toEqual({ employeeCode: 'B002', userType: '0' });
  });
});
