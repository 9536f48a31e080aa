/**
 * The demo university's group ids, and the profile (department, semesters, subgroup) that the
 * timetable generator reads back out of an id.
 */
import { DEPARTMENTS, type Department } from './catalogue';
import { hashText } from '../prng';

/** Semester numbers 1-10 taught in autumn and in spring: L1 is 1 and 2, M2 is 9 and 10. */
export interface SemesterPair {
  autumn: number;
  spring: number;
}

export interface GroupProfile {
  id: string;
  department: Department;
  semesters: SemesterPair;
  /** Subgroup named in the id ("TD2", "ALT"), or null for a whole programme. */
  subgroup: string | null;
}

const departmentByKey = (key: string): Department => {
  const department = DEPARTMENTS.find((candidate) => candidate.key === key);
  if (!department) throw new Error(`unknown department ${key}`);
  return department;
};

const pairOf = (semester: number): SemesterPair =>
  semester % 2 === 1
    ? { autumn: semester, spring: semester + 1 }
    : { autumn: semester - 1, spring: semester };

const LEVEL_SEMESTERS: Readonly<Record<string, number>> = { L1: 1, L2: 3, L3: 5, M1: 7, M2: 9 };

/**
 * Course-unit code: "4T", the department's two letters, the semester's last digit, a two-digit
 * number, "U". Semester 10 thus gives "4TIN001U", which the group chooser's M2 spring fragments
 * ("000" to "004") find.
 */
export function unitCode(departmentCode: string, semester: number, index: number): string {
  return `4T${departmentCode}${semester % 10}${String(index).padStart(2, '0')}U`;
}

const UNIT_CODE = /^\dT([A-Z]{2})(\d)\d{2}U/;

/** Reads department and semesters back out of any id; unknown shapes get stable defaults. */
export function profileFor(id: string): GroupProfile {
  const upper = id.toUpperCase();
  const seed = hashText(id);
  const unit = UNIT_CODE.exec(upper);
  const byCode = unit ? DEPARTMENTS.find((candidate) => candidate.code === unit[1]) : undefined;
  // Longest key first, so "MIASHS" is not taken for a shorter key it happens to contain.
  const byKey = [...DEPARTMENTS]
    .sort((a, b) => b.key.length - a.key.length)
    .find((candidate) => upper.includes(candidate.key));
  const department = byCode ?? byKey ?? DEPARTMENTS[seed % DEPARTMENTS.length];

  let semester: number;
  const level = /(?:^|_)(L[1-3]|M[12])(?:_|$)/.exec(upper);
  const iut = /(?:DUT|BUT)_[A-Z]+_S([1-6])/.exec(upper);
  const miashs = /MIASHS([1-6])/.exec(upper);
  if (unit) semester = Number(unit[2]) === 0 ? 10 : Number(unit[2]);
  else if (level) semester = LEVEL_SEMESTERS[level[1]];
  else if (iut) semester = Number(iut[1]);
  else if (miashs) semester = Number(miashs[1]);
  else if (upper.startsWith('LP_')) semester = 5;
  else semester = 1 + (seed % 10);

  const subgroup = /_(TD\d+|TP\d+|G\d+|ALT|[A-D])$/.exec(upper)?.[1] ?? null;
  return { id, department, semesters: pairOf(semester), subgroup };
}

const range = (count: number): number[] => Array.from({ length: count }, (_, i) => i + 1);

/** A programme with numbered TD and TP subgroups: "L1_INFO", "L1_INFO_TD1", "L1_INFO_TP1"… */
function programme(prefix: string, tds: number, tps = 0): string[] {
  return [
    prefix,
    ...range(tds).map((n) => `${prefix}_TD${n}`),
    ...range(tps).map((n) => `${prefix}_TP${n}`),
  ];
}

/** Groups that demos and browser tests rely on; they survive any `--groups` cut. */
const DEMO_GROUPS = [
  'M1_INFO',
  'L3_BIO',
  'L3_INFO',
  'L1_INFO',
  'M1_INFO_TD1',
  'L3_BIO_TD2',
  'M2_MIAGE_ALT',
  'DUT_GEII_S3',
];

/** Ids that exercise the app's edge cases: too short, no underscore, case twins, odd years. */
const EDGE_GROUPS = [
  'A',
  'Z',
  'B2',
  'M1',
  'L3',
  'PREPAAGREG',
  'CAPESMATH',
  'DUINFO',
  'L3_Bio',
  'm1_miage',
  'L2_Math_TD1',
  'PROMO2010_ALUMNI',
  'DU_ÉCOLOGIE',
];

function catalogueGroups(): string[] {
  const groups: string[] = [];
  const licence = ['INFO', 'BIO', 'MATH', 'PHYS', 'CHIM', 'STAPS', 'ECO'];
  for (const level of ['L1', 'L2', 'L3']) {
    const { autumn, spring } = pairOf(LEVEL_SEMESTERS[level]);
    for (const key of licence) {
      const large = key === 'INFO' || key === 'BIO' || key === 'STAPS';
      groups.push(...programme(`${level}_${key}`, large ? 4 : 2, large ? 3 : 2));
      // The programme's group of each semester, named the university's way: the semester digit
      // and a number ("L3_INFO_501", "L3_INFO_601"), which the group chooser's fragments find.
      groups.push(`${level}_${key}_${autumn}01`, `${level}_${key}_${spring}01`);
    }
  }
  for (const key of ['INFO', 'BIO', 'MATH', 'MIAGE', 'PHYS', 'CHIM', 'ECO']) {
    groups.push(...programme(`M1_${key}`, 2, key === 'INFO' ? 3 : 0));
  }
  groups.push('M1_MIAGE_ALT');
  for (const track of ['INFO_IA', 'INFO_GL', 'INFO_CRYPTO', 'MIAGE', 'BIO', 'MATH', 'PHYS']) {
    groups.push(...programme(`M2_${track}`, 1));
  }
  groups.push('M2_MIAGE_ALT', 'M2_CHIM', 'M2_ECO');
  for (const track of ['GEII', 'INFO']) {
    for (const semester of range(4)) groups.push(...programme(`DUT_${track}_S${semester}`, 2));
  }
  groups.push('BUT_GEII_S5', 'BUT_GEII_S6', 'LP_DAWIN', 'LP_ROBOTIQUE', 'LP_BIOTECH');
  for (const semester of range(6)) groups.push(...programme(`MIASHS${semester}`, 2));
  // Course-unit groups: one unit per semester and department, two TD groups each.
  const unitDepartments = [
    departmentByKey('INFO'),
    departmentByKey('BIO'),
    departmentByKey('MATH'),
  ];
  for (const semester of range(10)) {
    for (const [i, department] of unitDepartments.entries()) {
      const code = unitCode(department.code, semester, 1 + ((semester + i) % 4));
      groups.push(`${code}_TD1`, `${code}_TD2`);
    }
  }
  return groups;
}

/** Every generated id, most important first: a `--groups` cut keeps the head of this list. */
export function baseGroupIds(): string[] {
  return [...new Set([...DEMO_GROUPS, ...EDGE_GROUPS, ...catalogueGroups()])];
}

/** The service's own order: case-insensitive, so "L3_Bio" sits next to "L3_BIO". */
export function serviceOrder(a: string, b: string): number {
  const ua = a.toUpperCase();
  const ub = b.toUpperCase();
  if (ua !== ub) return ua < ub ? -1 : 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * `count` ids in service order. Without a count, the whole catalogue; beyond it, extra numbered
 * groups spread over the levels and departments, for benchmarks.
 */
export function generateGroupIds(count?: number): string[] {
  const base = baseGroupIds();
  let ids: string[];
  if (count === undefined) ids = base;
  else if (count <= base.length) ids = base.slice(0, count);
  else {
    const levels = Object.keys(LEVEL_SEMESTERS);
    const extra = range(count - base.length).map((n) => {
      const level = levels[n % levels.length];
      const department = DEPARTMENTS[Math.floor(n / levels.length) % DEPARTMENTS.length];
      return `${level}_${department.key}_GR${String(n).padStart(5, '0')}`;
    });
    ids = [...base, ...extra];
  }
  return [...ids].sort(serviceOrder);
}
