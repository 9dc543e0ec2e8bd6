import { asJsonArray } from '../models/json_read';

// Followed topics are stored as "" or as the JSON text of an array of strings.

/** Absent and "" are the empty list; anything else must be a JSON array of strings. */
export function decodeTopicList(stored: string | null | undefined): string[] {
  if (stored === null || stored === undefined || stored === '') return [];
  const json: unknown = JSON.parse(stored);
  return asJsonArray(json, 'A topic list').map((topic) => {
    if (typeof topic !== 'string') throw new TypeError('A topic list must hold only strings.');
    return topic;
  });
}

export function encodeTopicList(topics: readonly string[]): string {
  return JSON.stringify(topics);
}
