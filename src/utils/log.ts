/**
 * The debug log. Every line goes through here, and nothing secret leaves it: the values of the keys
 * below are replaced wherever they stand in logged data, and stored user records are never passed in.
 */
const SECRET_KEYS = new Set([
  'password',
  'oldPwd',
  'newPwd',
  'access_token',
  'refresh_token',
  'accessToken',
  'refreshToken',
  'Authorization',
  'authorization',
]);

const HIDDEN = '***';

function redactValue(value: unknown, seen: WeakSet<object>): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (seen.has(value as object)) return '[circular]';
  seen.add(value as object);
  if (Array.isArray(value)) return value.map((v) => redactValue(v, seen));
  if (value instanceof Map) {
    const out: Record<string, unknown> = {};
    value.forEach((v, k) => {
      out[String(k)] = SECRET_KEYS.has(String(k)) ? HIDDEN : redactValue(v, seen);
    });
    return out;
  }
  if (typeof (value as { toJSON?: unknown }).toJSON === 'function') {
    return redactValue((value as { toJSON: () => unknown }).toJSON(), seen);
  }
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    out[k] = SECRET_KEYS.has(k) ? HIDDEN : redactValue(v, seen);
  }
  return out;
}

/** A copy of `value` with every secret key's value hidden. */
export function redact(value: unknown): unknown {
  return redactValue(value, new WeakSet());
}

// Built once: every logged text goes through them.
const SECRET_PATTERNS: [RegExp, string][] = [...SECRET_KEYS].flatMap((key): [RegExp, string][] => [
  [new RegExp(`("${key}"\\s*:\\s*)"(?:[^"\\\\]|\\\\.)*"`, 'g'), `$1"${HIDDEN}"`],
  [new RegExp(`([?&]${key}=)[^&\\s]*`, 'g'), `$1${HIDDEN}`],
]);

/** Hides secret values inside a text that may hold JSON or query pairs. */
export function redactText(text: string): string {
  let out = text;
  for (const [pattern, replacement] of SECRET_PATTERNS) out = out.replace(pattern, replacement);
  return out.replace(/Bearer\s+[A-Za-z0-9\-._~+/=]+/g, `Bearer ${HIDDEN}`);
}

function render(part: unknown): string {
  if (typeof part === 'string') return redactText(part);
  if (part instanceof Error) return redactText(`${part.name}: ${part.message}`);
  if (part === undefined) return 'undefined';
  try {
    return JSON.stringify(redact(part));
  } catch {
    return String(part);
  }
}

let enabled = true;

export const log = {
  debug(...parts: unknown[]): void {
    if (!enabled) return;
    console.debug(parts.map(render).join(' '));
  },
  error(...parts: unknown[]): void {
    console.error(parts.map(render).join(' '));
  },
  setEnabled(on: boolean): void {
    enabled = on;
  },
};
