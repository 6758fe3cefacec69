import { existsSync, readFileSync } from 'node:fs';

import { isJsonObject, type JsonObject } from '../../src/config/json';
import type { FindingList } from './findings';
import { kindOf } from './schema';

/** "line 3, column 14" for a position in a text, when JSON.parse's message names one. */
function placeOf(text: string, message: string): string {
  const match = /position (\d+)/.exec(message);
  if (match === null) return '';
  const before = text.slice(0, Number(match[1])).split('\n');
  return ` (line ${before.length}, column ${before[before.length - 1].length + 1})`;
}

/** The object a text holds, or the reason it holds none. */
export function parseJsonObject(text: string): { reason: string } | { value: JsonObject } {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    return { reason: `is not valid JSON: ${message}${placeOf(text, message)}` };
  }
  if (!isJsonObject(value)) {
    return {
      reason: `holds ${kindOf(value) === 'array' ? 'a list' : `a ${kindOf(value)}`}, not a JSON object`,
    };
  }
  return { value };
}

/** Reads a file that must hold a JSON object; says why not as an error of the file. */
export function readJsonObject(
  file: string,
  findings: FindingList,
  consequence: string,
): JsonObject | null {
  if (!existsSync(file)) {
    findings.error([], `The file does not exist: ${consequence}`);
    return null;
  }
  const result = parseJsonObject(readFileSync(file, 'utf8'));
  if ('reason' in result) {
    findings.error([], `The file ${result.reason}: ${consequence}`);
    return null;
  }
  return result.value;
}
