// The text form of a value as the app writes it into log lines and result texts:
// texts as they are, null/undefined as "null", lists as "[a, b]", maps as "{k: v, k2: v2}",
// objects with their own toString through it. Deep or huge values are cut short, so
// that a hostile reply cannot blow the stack or the log.

const MAX_DEPTH = 20;
const MAX_ITEMS = 1000;

export function textForm(value: unknown): string {
  return form(value, 0);
}

function form(value: unknown, depth: number): string {
  if (value === null || value === undefined) return 'null';
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
    case 'boolean':
    case 'bigint':
      return String(value);
    case 'function':
    case 'symbol':
      return String(value.toString());
  }
  if (depth >= MAX_DEPTH) return '…';
  if (Array.isArray(value)) {
    const items = value.slice(0, MAX_ITEMS).map((v) => form(v, depth + 1));
    if (value.length > MAX_ITEMS) items.push('…');
    return `[${items.join(', ')}]`;
  }
  const obj = value as { toString?: unknown };
  if (obj instanceof Error) return String(obj);
  if (typeof obj.toString === 'function' && obj.toString !== Object.prototype.toString) {
    try {
      return String(obj.toString());
    } catch {
      return '[object]';
    }
  }
  const entries = Object.entries(value as Record<string, unknown>);
  const items = entries.slice(0, MAX_ITEMS).map(([k, v]) => `${k}: ${form(v, depth + 1)}`);
  if (entries.length > MAX_ITEMS) items.push('…');
  return `{${items.join(', ')}}`;
}

/** A failure as one log text: an error's name and message, anything else in its text form. */
export function errorText(e: unknown): string {
  return e instanceof Error ? `${e.name}: ${e.message}` : textForm(e);
}
