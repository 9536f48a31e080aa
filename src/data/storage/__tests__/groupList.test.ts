/*
 * Pins the exact stored text of the group list and its timestamp, written and read, with the empty
 * list staying a list.
 */
import {
  parseGroupList,
  parseTimestamp,
  serialiseGroupList,
  serialiseTimestamp,
} from '../groupList';
import { record, testRoundTrips } from './roundTrips';

testRoundTrips([
  record(
    'group list',
    ['L3_INFO', 'M1 MIAGE'],
    '["L3_INFO","M1 MIAGE"]',
    serialiseGroupList,
    parseGroupList,
  ),
  record('empty group list', [], '[]', serialiseGroupList, parseGroupList),
  record('list time', 1700000000000, '1700000000000', serialiseTimestamp, parseTimestamp),
]);
