import { asJsonArray, asJsonObject } from '../models/json_read';

/** Parses a body; invalid JSON raises a SyntaxError. */
export function parseJson(body: string): unknown {
  const json: unknown = JSON.parse(body);
  return json;
}

/** The array under `key` of the body's JSON object; a bare array or another shape raises a TypeError. */
export function arrayUnder(body: string, key: string): readonly unknown[] {
  const json = asJsonObject(parseJson(body), 'The answer');
  return asJsonArray(json[key], `"${key}"`);
}

/** The body's JSON array; an object or another shape raises a TypeError. */
export function bareArray(body: string): readonly unknown[] {
  return asJsonArray(parseJson(body), 'The answer');
}
