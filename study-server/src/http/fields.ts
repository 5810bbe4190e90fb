/** Whether a parsed body or query is a record of named values (not an array, not null). */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The named value of a parsed body or query, or undefined. Only the record's own fields count:
 * a name such as "constructor" never reaches what every object inherits.
 */
export function fieldOf(value: unknown, name: string): unknown {
  return isRecord(value) && Object.hasOwn(value, name) ? value[name] : undefined;
}
