/*
 * Pins the exact texts of the group list and its time, and checks that a damaged list is refused
 * whole.
 */
import { groupListRecord, groupListTimeRecord } from '../groupList';
import { valueOf } from '../storedRecord';
import { storedRecord, testRoundTrips } from './roundTrips';

testRoundTrips([
  storedRecord('group list', groupListRecord, ['L3_INFO', 'M1 MIAGE'], '["L3_INFO","M1 MIAGE"]'),
  storedRecord('empty group list', groupListRecord, [], '[]'),
  storedRecord('list time', groupListTimeRecord, 1700000000000, '1700000000000'),
]);

test.each([
  ['not JSON', '["L3'],
  ['an object', '{"0":"L3_INFO"}'],
  ['a list with a number', '["L3_INFO",3]'],
])('a group list that is %s reads as none, so the list is asked for again', (_name, text) => {
  // Undefined differs from `[]`, which is a valid stored list.
  expect(valueOf(groupListRecord, text)).toBeUndefined();
});
