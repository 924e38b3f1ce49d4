import { useRef } from 'react';
import type { User, UserFields } from '../model/user';

type TextKey = {
  [K in keyof UserFields]: UserFields[K] extends string | null | undefined ? K : never;
}[keyof UserFields];

const textsOf = <K extends TextKey>(user: User | null, keys: readonly K[]) =>
  Object.fromEntries(keys.map((k) => [k, user?.[k] ?? ''])) as Record<K, string>;

/**
 * Texts of the signed-in `user` ("" for an absent one), copied again at every render that has a
 * user; while nobody is signed in they keep the last values ("" until a user is seen).
 */
export function useUserTexts<K extends TextKey>(
  user: User | null | undefined,
  keys: readonly K[],
): { readonly current: Readonly<Record<K, string>> } {
  const texts = useRef<Record<K, string> | null>(null);
  if (user) texts.current = textsOf(user, keys);
  else texts.current ??= textsOf(null, keys);
  return texts as { readonly current: Record<K, string> };
}
