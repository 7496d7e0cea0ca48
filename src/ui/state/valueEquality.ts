/*
 * Compares two values by content, descending through objects, arrays and maps, so a rebuilt record
 * with the same fields counts as equal.
 */
import type { Activity } from '../../config/records';

/** Structural equality of plain configuration data (objects, arrays, maps, primitives). */
export function deepEqual(a: unknown, b: unknown): boolean {
  // Object.is makes NaN equal to itself but keeps 0 and -0 apart.
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  if (a instanceof Map || b instanceof Map) {
    if (!(a instanceof Map && b instanceof Map) || a.size !== b.size) return false;
    for (const [key, value] of a) {
      if (!b.has(key) || !deepEqual(value, b.get(key))) return false;
    }
    return true;
  }
  const aKeys = Object.keys(a);
  const bKeys = Object.keys(b);
  if (aKeys.length !== bKeys.length) return false;
  const bRecord = b as Record<string, unknown>;
  const aRecord = a as Record<string, unknown>;
  // With equal key counts, finding each key of a in b rules out extras; the own-property test
  // tells { x: undefined } from { y: undefined }.
  return aKeys.every((key) => Object.prototype.hasOwnProperty.call(b, key) && deepEqual(aRecord[key], bRecord[key]));
}

/** Two activities are equal when all their fields are equal. */
export function activitiesEqual(a: Activity, b: Activity): boolean {
  return deepEqual(a, b);
}
