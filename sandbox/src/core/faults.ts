/** A fault applied to the requests that match a method and a path pattern. */
export interface Fault {
  readonly id: number;
  /** HTTP method, or "*" for any. */
  readonly method: string;
  /** Path pattern on the request path without query: "*" matches any run of characters, including "/". */
  readonly path: string;
  /** Query values that must all be equal for the fault to apply. */
  readonly query?: Readonly<Record<string, string>>;
  /** Wait this long before answering (or before any other effect). */
  readonly latencyMs?: number;
  /** Answer with this status instead of the handler's answer. */
  readonly status?: number;
  /** JSON body of a `status` answer (default {"message": "Injected fault"}). */
  readonly body?: unknown;
  /** Plain text body of a `status` answer (not JSON); wins over `body`. */
  readonly text?: string;
  /** Content type of a `text` answer, default "text/plain; charset=utf-8". */
  readonly contentType?: string;
  /** The handler's answer with its JSON made invalid. */
  readonly malformed?: boolean;
  /** The handler's answer cut in half. */
  readonly truncated?: boolean;
  /** Dotted key removed from the handler's JSON answer (from each item of an array answer). */
  readonly omitKey?: string;
  /** Destroy the connection without an answer. */
  readonly drop?: boolean;
  /** Number of matching requests the fault applies to; absent means every one. */
  remaining?: number;
}

export type FaultInput = Omit<Fault, 'id' | 'remaining'> & { readonly times?: number };

const FAULT_KEYS = new Set([
  'method',
  'path',
  'query',
  'latencyMs',
  'status',
  'body',
  'text',
  'contentType',
  'malformed',
  'truncated',
  'omitKey',
  'drop',
  'times',
]);

/** Checks a fault given to the control endpoint; answers the problem as text, or the fault. */
export function parseFault(input: unknown): FaultInput | string {
  if (typeof input !== 'object' || input === null || Array.isArray(input)) return 'a fault is a JSON object';
  const raw = input as Record<string, unknown>;
  for (const key of Object.keys(raw)) if (!FAULT_KEYS.has(key)) return `unknown fault key "${key}"`;
  if (typeof raw.path !== 'string' || !raw.path.startsWith('/')) return '"path" must be a text starting with "/"';
  if (raw.method !== undefined && typeof raw.method !== 'string') return '"method" must be a text';
  const positive = (key: string) =>
    raw[key] === undefined || (typeof raw[key] === 'number' && Number.isInteger(raw[key]) && (raw[key] as number) >= 0);
  if (!positive('latencyMs')) return '"latencyMs" must be a whole number of milliseconds';
  if (!positive('times')) return '"times" must be a whole number';
  if (raw.status !== undefined && !(typeof raw.status === 'number' && Number.isInteger(raw.status) && raw.status >= 100 && raw.status <= 599)) {
    return '"status" must be an HTTP status';
  }
  for (const key of ['malformed', 'truncated', 'drop']) {
    if (raw[key] !== undefined && typeof raw[key] !== 'boolean') return `"${key}" must be true or false`;
  }
  for (const key of ['text', 'contentType', 'omitKey']) {
    if (raw[key] !== undefined && typeof raw[key] !== 'string') return `"${key}" must be a text`;
  }
  if (raw.query !== undefined) {
    if (typeof raw.query !== 'object' || raw.query === null || Array.isArray(raw.query)) return '"query" must be an object';
    if (Object.values(raw.query).some((v) => typeof v !== 'string')) return '"query" values must be texts';
  }
  const effects = ['latencyMs', 'status', 'malformed', 'truncated', 'omitKey', 'drop'].filter((k) => raw[k] !== undefined && raw[k] !== false);
  if (effects.length === 0) return 'a fault needs at least one of latencyMs, status, malformed, truncated, omitKey, drop';
  return { ...(raw as FaultInput), method: typeof raw.method === 'string' ? raw.method.toUpperCase() : '*' };
}

function patternToRegExp(pattern: string): RegExp {
  const escaped = pattern.split('*').map((part) => part.replace(/[.+?^${}()|[\]\\]/g, '\\$&'));
  return new RegExp(`^${escaped.join('.*')}$`);
}

export class FaultStore {
  private faults: { fault: Fault; regexp: RegExp }[] = [];
  private nextId = 1;

  add(input: FaultInput): Fault {
    const { times, ...rest } = input;
    const fault: Fault = { ...rest, id: this.nextId++, remaining: times };
    this.faults.push({ fault, regexp: patternToRegExp(fault.path) });
    return fault;
  }

  remove(id: number): boolean {
    const before = this.faults.length;
    this.faults = this.faults.filter((f) => f.fault.id !== id);
    return this.faults.length !== before;
  }

  list(): Fault[] {
    return this.faults.map((f) => f.fault);
  }

  clear(): void {
    this.faults = [];
  }

  /** The most recently added fault that matches; counts one use of it. */
  take(method: string, path: string, query: Readonly<Record<string, unknown>>): Fault | undefined {
    for (let i = this.faults.length - 1; i >= 0; i -= 1) {
      const entry = this.faults[i];
      if (!entry) continue;
      const { fault, regexp } = entry;
      if (fault.method !== '*' && fault.method !== method) continue;
      if (!regexp.test(path)) continue;
      if (fault.query && Object.entries(fault.query).some(([k, v]) => query[k] !== v)) continue;
      if (fault.remaining !== undefined) {
        fault.remaining -= 1;
        if (fault.remaining <= 0) this.faults.splice(i, 1);
      }
      return fault;
    }
    return undefined;
  }
}

function omitPath(value: unknown, keys: readonly string[]): void {
  if (Array.isArray(value)) {
    for (const item of value) omitPath(item, keys);
    return;
  }
  if (typeof value !== 'object' || value === null) return;
  const [head, ...rest] = keys;
  if (head === undefined) return;
  const record = value as Record<string, unknown>;
  if (rest.length === 0) delete record[head];
  else omitPath(record[head], rest);
}

/** Applies the body faults to a serialised answer. */
export function spoilBody(fault: Fault, payload: string): string {
  let body = payload;
  if (fault.omitKey !== undefined) {
    try {
      const parsed: unknown = JSON.parse(body);
      omitPath(parsed, fault.omitKey.split('.'));
      body = JSON.stringify(parsed);
    } catch {
      // Not JSON: nothing to omit.
    }
  }
  if (fault.truncated) body = body.slice(0, Math.max(1, Math.floor(body.length / 2)));
  if (fault.malformed) body = `${body.slice(0, Math.max(0, body.length - 1))},]}{"`;
  return body;
}
