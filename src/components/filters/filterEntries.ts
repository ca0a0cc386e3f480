// How a category-attribute form turns what the user does into the entries sent with an ad. Each
// list holds at most one entry per filter (per feature); a change drops the old entry and appends
// the new one, so the lists stay in the order of the last change. The functions never change the
// list they are given; an answer that changes nothing gives back that same list.

import type { CategoryFeature } from '../../core/types/records';

/** The answer to an INPUT, CHECKBOX or INCREMENT_DECREMENT filter, as text. */
export type FilterInputEntry = { filterId: number; value: string };

/** The chosen option of a SELECT_CARD filter. */
export type FilterSelectEntry = { filterId: number; filterOptionId: number };

export type YesNo = 'TRUE' | 'FALSE';

function without<T extends { filterId: number }>(entries: readonly T[], filterId: number): T[] {
  return entries.filter((entry) => entry.filterId !== filterId);
}

/** A typed number: "" and "0" remove the answer (no value starts with a 0); anything else is kept as typed. */
export function recordInput(entries: readonly FilterInputEntry[], filterId: number, text: string): FilterInputEntry[] {
  const rest = without(entries, filterId);
  return text === '' || text === '0' ? rest : [...rest, { filterId, value: text }];
}

/** A yes/no answer: the current answer again changes nothing; the other one replaces it. */
export function recordCheckbox(entries: FilterInputEntry[], filterId: number, answer: YesNo): FilterInputEntry[] {
  if (checkboxOption(entries, filterId) === answer) return entries;
  return [...without(entries, filterId), { filterId, value: answer }];
}

/** A counter: 0 removes the answer; any other whole number is kept in decimal digits. */
export function recordCounter(entries: readonly FilterInputEntry[], filterId: number, n: number): FilterInputEntry[] {
  const rest = without(entries, filterId);
  return n === 0 ? rest : [...rest, { filterId, value: String(n) }];
}

/** A chosen option replaces any earlier choice; a choice is never cleared. */
export function recordSelect(
  entries: readonly FilterSelectEntry[],
  filterId: number,
  filterOptionId: number,
): FilterSelectEntry[] {
  return [...without(entries, filterId), { filterId, filterOptionId }];
}

/** A feature chip press: deselects the feature when it is selected, else selects it. */
export function toggleFeature<F extends Pick<CategoryFeature, 'id'>>(selected: readonly F[], feature: F): F[] {
  const rest = selected.filter((item) => item.id !== feature.id);
  return rest.length === selected.length ? [...selected, feature] : rest;
}

function entryOf(entries: readonly FilterInputEntry[], filterId: number): FilterInputEntry | undefined {
  return entries.find((entry) => entry.filterId === filterId);
}

/** What a `FilterInput` shows: the answer, or nothing. */
export function inputValue(entries: readonly FilterInputEntry[], filterId: number): string {
  return entryOf(entries, filterId)?.value || '';
}

/** What a `FilterCheckbox` marks: the answer, or none when the question was never answered. */
export function checkboxOption(entries: readonly FilterInputEntry[], filterId: number): string | undefined {
  return entryOf(entries, filterId)?.value;
}

/** What a counter shows: the answer as a whole number, 0 without one. */
export function counterValue(entries: readonly FilterInputEntry[], filterId: number): number {
  const value = entryOf(entries, filterId)?.value;
  if (!value) return 0;
  const n = parseInt(value, 10);
  return Number.isFinite(n) ? n : 0;
}

/** Which chip a `FilterSelectCard` marks, if any. */
export function selectedOption(entries: readonly FilterSelectEntry[], filterId: number): number | undefined {
  return entries.find((entry) => entry.filterId === filterId)?.filterOptionId;
}
