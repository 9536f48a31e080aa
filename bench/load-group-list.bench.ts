/*
 * Times `loadData` on a stored list of ten thousand group names against a bare `JSON.parse` of the
 * same text, and reports the ratio.
 */
import { DataManager } from '../src/data/DataManager';
import { installFakePlatform } from '../src/platform/fakes';
import { sideBySide } from './measure';
import { report } from './report';

/**
 * For example, i = 8 gives `G00008_TD1`; the padded number alone keeps the ids distinct.
 */
const IDS = Array.from({ length: 10_000 }, (_, i) => `G${String(i).padStart(5, '0')}_TD${i % 7}`);

test('load-group-list-10k', async () => {
  const fakes = installFakePlatform();
  const text = JSON.stringify(IDS);
  fakes.store.data.set('groupList', text);
  fakes.store.data.set('groupListTimestamp', String(Date.now()));
  const store = new DataManager();

  const { ratio, subjectMs, baselineMs } = await sideBySide(
    () => store.loadData(),
    () => JSON.parse(text),
  );
  // Shows that the timed loads really filled the list.
  expect(store.getGroupList()).toHaveLength(10_000);
  report({
    name: 'load-group-list-10k',
    ratio,
    goal: '<= 3',
    figures: `loadData ${subjectMs.toFixed(2)} ms, JSON.parse ${baselineMs.toFixed(2)} ms`,
  });
});
