/*
 * Checks the masking of record ids, including ids of six characters or fewer.
 */
import { maskQuizRecordId } from './quiz-repository-mapping';

it.each([
  ['rec-000123456', '***123456'],
  ['123456', '***123456'],
  ['r1', '***r1'],
])('a record id %s is logged as %s', (id, masked) => {
  expect(maskQuizRecordId(id)).toBe(masked);
});
