import { HttpResponse } from '@angular/common/http';

const NUMERIC_TEXT = /^\s*\d+\s*$/;

/** A day period as the app keeps it: a number; numeric text ("0", " 2") becomes that number. */
export function numericDayPeriod<T>(dayPeriod: T): T | number {
  return typeof dayPeriod === 'string' && NUMERIC_TEXT.test(dayPeriod)
    ? Number(dayPeriod)
    : dayPeriod;
}

/**
 * The answer with every intake entry's `dayPeriod` as a number: the medication service sends
 * it as a number, older records as a text. Walks plans, groups and medications at any depth;
 * objects and lists are copied only where something changed, everything else is kept as sent.
 */
export function withNumericDayPeriods<T>(answer: T): T {
  return normalise(answer, new WeakSet()) as T;
}

function normalise(value: unknown, seen: WeakSet<object>): unknown {
  if (!value || typeof value !== 'object' || seen.has(value)) return value;
  if (value instanceof Blob || value instanceof ArrayBuffer || value instanceof Date) return value;
  seen.add(value);
  if (Array.isArray(value)) {
    const items = value.map((item) => normalise(item, seen));
    return items.some((item, i) => item !== value[i]) ? items : value;
  }
  const record = value as Record<string, unknown>;
  let copy: Record<string, unknown> | undefined;
  for (const [key, field] of Object.entries(record)) {
    const next = key === 'dayPeriod' ? numericDayPeriod(field) : normalise(field, seen);
    if (next === field) continue;
    copy ??= { ...record };
    copy[key] = next;
  }
  return copy ?? record;
}

/**
 * The same for whatever a client call yields: the body, the whole response, or (observing
 * events) the response among the progress events, which carry no records.
 */
export function withNumericDayPeriodsIn<T>(answer: T, observe?: string): T {
  if (answer instanceof HttpResponse) {
    const body = withNumericDayPeriods(answer.body);
    return (body === answer.body ? answer : answer.clone({ body })) as T;
  }
  return observe === 'events' ? answer : withNumericDayPeriods(answer);
}
