import { listedGroups, searchSections } from '../src/screens/GroupList/sections';
import { sideBySide } from './measure';
import { report } from './report';

// Ten thousand ids of the server's shapes: programme and year, subject, optional tutorial group.
const PROGRAMMES = ['L1', 'L2', 'L3', 'M1', 'M2', 'LP', 'DUT', 'BUT'];
const SUBJECTS = ['INFO', 'BIO', 'MATH', 'MIAGE', 'GEII', 'PHYS', 'CHIM', 'ECO'];
const NAMES = Array.from({ length: 10_000 }, (_, i) => {
  const programme = PROGRAMMES[Math.floor(i / 1250)];
  const subject = SUBJECTS[Math.floor(i / 150) % SUBJECTS.length];
  return `${programme}_${subject}_GR${String(i).padStart(5, '0')}`;
});

// One keystroke: the field now reads "info", which the ids match with or without underscores.
const TEXT = 'info';

test('group-search-10k', async () => {
  const groups = listedGroups(NAMES);
  const pattern = new RegExp(TEXT, 'i');
  let kept = 0;

  const { ratio, subjectMs, baselineMs } = await sideBySide(
    () => searchSections(groups, TEXT),
    () => {
      kept = 0;
      for (const name of NAMES) if (pattern.test(name)) kept += 1;
    },
    { rounds: 201, warmup: 40 },
  );

  const rows = searchSections(groups, TEXT).reduce((sum, section) => sum + section.data.length, 0);
  expect(rows).toBe(kept);
  expect(rows).toBeGreaterThan(1000);
  report({
    name: 'group-search-10k',
    ratio,
    goal: '<= 2',
    figures: `search + sections ${subjectMs.toFixed(3)} ms (${rows} rows), regex loop ${baselineMs.toFixed(3)} ms (${NAMES.length} names, ${kept} kept)`,
  });
});
