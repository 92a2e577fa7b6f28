import { isObject } from '@foundation/utils/value-utils';
import { CHAT_LIST_PARTS, CHAT_LIST_PART_KEYS, PLAN_PART_FIELDS } from '../app-state';
import { SliceSink, SliceText } from './storage-write-queue';

type Fields = Record<string, unknown>;

/**
 * An entry of a big slice names its parts here: the chat list the ids of its chats in list
 * order, the medication plan the fields it keeps elsewhere. An entry without it holds everything
 * itself (as entries of earlier versions do).
 */
const PARTS_FIELD = 'storedInParts';

/** The slices written in parts. */
export const PARTED_SLICES: ReadonlySet<string> = new Set(['chat', 'medicationPlan']);

/** The part a chat is stored in: the same for its id on every write. */
export function chatPartOf(id: unknown): number {
  const text = String(id ?? null);
  let hash = 0;
  for (let index = 0; index < text.length; index++) {
    hash = (hash * 31 + text.charCodeAt(index)) | 0;
  }
  return Math.abs(hash) % CHAT_LIST_PARTS;
}

const planPartKey = (field: string) => `medicationPlan.${field}`;
/** What a removed part was last handed to storage as. */
const REMOVED = Symbol('removed');
const idOf = (chat: unknown) => (isObject(chat) ? (chat as Fields)['id'] : undefined) ?? null;

/**
 * Writes the big slices as an entry plus parts: the chat list in parts by chat id, the medication
 * plan's two forms each in its own. A part is handed to storage only when it changed since its
 * last write: by reference first, then by text, so that a reload of an unchanged plan writes
 * nothing. Every text is whole, so a crash between two writes leaves each chat as it was or as it
 * became, and a chat kept in its part stays found. A part whose write failed is written again
 * with the slice's next write, changed or not.
 */
export class SlicePartsWriter {
  /** What each key was last handed to storage: its value (a chat part: its chats) and text. */
  private readonly written = new Map<string, { value: unknown; text?: string }>();

  write(
    sink: SliceSink,
    key: string,
    slice: unknown,
    serialize: (value: unknown) => string | undefined,
  ): void {
    const head = isObject(slice) && !Array.isArray(slice) ? (slice as Fields) : undefined;
    const entry =
      head && key === 'chat'
        ? this.writeChatParts(sink, head, serialize)
        : head && key === 'medicationPlan'
          ? this.writePlanParts(sink, head, serialize)
          : slice;
    // The entry itself is written after every trigger, as any other slice's.
    sink.setItem(key, () => serialize(entry));
  }

  private writeChatParts(
    sink: SliceSink,
    slice: Fields,
    serialize: (value: unknown) => string | undefined,
  ): unknown {
    const list = slice['list'];
    const chats = isObject(list) ? (list as Fields)['value'] : undefined;
    if (!Array.isArray(chats) || chats.length === 0) {
      // An emptied list (a logout, an account deleted) takes its chats out of storage too.
      CHAT_LIST_PART_KEYS.forEach((partKey) => this.drop(sink, partKey));
      return slice;
    }
    const parts: unknown[][] = Array.from({ length: CHAT_LIST_PARTS }, () => []);
    for (const chat of chats) parts[chatPartOf(idOf(chat))]!.push(chat);
    parts.forEach((part, index) => this.put(sink, CHAT_LIST_PART_KEYS[index]!, part, serialize));
    return { ...slice, list: { ...(list as Fields), value: [], [PARTS_FIELD]: chats.map(idOf) } };
  }

  private writePlanParts(
    sink: SliceSink,
    slice: Fields,
    serialize: (value: unknown) => string | undefined,
  ): unknown {
    const entry: Fields = { ...slice };
    // A form without a plan is small: it stays in the entry.
    const fields = PLAN_PART_FIELDS.filter((field) => {
      const form = slice[field];
      return isObject(form) && (form as Fields)['value'] !== undefined;
    });
    for (const field of PLAN_PART_FIELDS) {
      if (!fields.includes(field)) this.drop(sink, planPartKey(field));
    }
    if (fields.length === 0) return slice;
    for (const field of fields) {
      this.put(sink, planPartKey(field), slice[field], serialize);
      delete entry[field];
    }
    entry[PARTS_FIELD] = fields;
    return entry;
  }

  /**
   * Removes the part under `key` unless this run removed it already: storage may still hold it
   * from an earlier run, so each run removes it once, whatever it wrote itself.
   */
  private drop(sink: SliceSink, key: string): void {
    if (this.written.get(key)?.value === REMOVED) return;
    this.written.set(key, { value: REMOVED });
    sink.removeItem(key);
  }

  /** Queues the part `value` under `key` unless storage holds it already. */
  private put(
    sink: SliceSink,
    key: string,
    value: unknown,
    serialize: (value: unknown) => string | undefined,
  ): void {
    const last = this.written.get(key);
    if (last && sameValue(last.value, value)) return;
    const record: { value: unknown; text?: string } = { value };
    this.written.set(key, record);
    const forget = () => {
      record.text = undefined;
      if (this.written.get(key) === record) this.written.delete(key);
    };
    const text: SliceText = () => {
      const made = serialize(value);
      if (made === undefined) forget();
      else if (made === last?.text) {
        // The same text again: storage holds it already.
        record.text = made;
        return undefined;
      } else record.text = made;
      return made;
    };
    sink.setItem(key, text, forget);
  }
}

/** The same record, or chat parts of the same chats in the same order. */
function sameValue(before: unknown, now: unknown): boolean {
  if (before === now) return true;
  if (!Array.isArray(before) || !Array.isArray(now) || before.length !== now.length) return false;
  return before.every((item, index) => item === now[index]);
}

/**
 * A big slice of a stored entry put together with its parts. A chat whose part is missing or
 * unreadable is left out (the next load brings it back), as are chats that a part still holds
 * but the entry no longer names; a plan form whose part is missing starts afresh.
 */
export function joinSliceParts(
  key: string,
  entry: unknown,
  readPart: (key: string) => unknown,
): unknown {
  if (!isObject(entry) || Array.isArray(entry)) return entry;
  const slice = entry as Fields;
  if (key === 'medicationPlan') {
    const fields = slice[PARTS_FIELD];
    if (!Array.isArray(fields)) return entry;
    const joined: Fields = { ...slice };
    delete joined[PARTS_FIELD];
    for (const field of fields) {
      const part = typeof field === 'string' ? readPart(planPartKey(field)) : undefined;
      if (isObject(part) && !Array.isArray(part)) joined[field as string] = part;
    }
    return joined;
  }
  const list = slice['list'];
  const ids = isObject(list) ? (list as Fields)[PARTS_FIELD] : undefined;
  if (key !== 'chat' || !Array.isArray(ids)) return entry;
  const found = new Map<string, unknown[]>();
  for (const partKey of CHAT_LIST_PART_KEYS) {
    const part = readPart(partKey);
    if (!Array.isArray(part)) continue;
    for (const chat of part) {
      const id = String(idOf(chat));
      found.set(id, [...(found.get(id) ?? []), chat]);
    }
  }
  const chats = ids
    .map((id) => found.get(String(id ?? null))?.shift())
    .filter((chat) => chat !== undefined);
  const joinedList: Fields = { ...(list as Fields), value: chats };
  delete joinedList[PARTS_FIELD];
  return { ...slice, list: joinedList };
}
