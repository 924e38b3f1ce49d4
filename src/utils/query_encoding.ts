import { textForm } from './text_form';

const UNRESERVED = /[A-Za-z0-9\-._~]/;

/** One form query component: UTF-8, percent-encoded, letters, digits and "-._~" kept, a blank as "+". */
export function encodeQueryComponent(text: string): string {
  let out = '';
  for (const ch of text) {
    if (ch === ' ') out += '+';
    else if (UNRESERVED.test(ch)) out += ch;
    else
      for (const b of new TextEncoder().encode(ch))
        out += `%${b.toString(16).toUpperCase().padStart(2, '0')}`;
  }
  return out;
}

/**
 * The query of a request, in the map's order. An absent value is sent as the key alone. Empty or no
 * data gives the empty text (no "?").
 */
export function encodeQuery(data: Record<string, unknown> | null | undefined): string {
  if (!data) return '';
  const pairs: string[] = [];
  for (const [key, value] of Object.entries(data)) {
    const text = textForm(value);
    pairs.push(
      text === null
        ? encodeQueryComponent(key)
        : `${encodeQueryComponent(key)}=${encodeQueryComponent(text)}`,
    );
  }
  return pairs.join('&');
}
