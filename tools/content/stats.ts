// The table of how many questions each trade has, per year and subject, for content-src/README.md.
import type { DocumentData } from '../../src/content/documentStore';
import { isMap, pathSegments } from '../../src/content/documentStore';
import { StudySubject, studyPathPrefix, yearsOffered } from '../../src/content/paths';

export const STATS_BEGIN = '<!-- questions table: begin (npm run content -- stats --write) -->';
export const STATS_END = '<!-- questions table: end -->';

const SUBJECTS: [StudySubject, string][] = [
  ['theory', 'Trade theory'],
  ['ws', 'Workshop calculation & science'],
  ['es', 'Employability skills'],
];

function counter(documents: Record<string, DocumentData>) {
  const members = new Map<string, number>();
  for (const path of Object.keys(documents)) {
    const segments = pathSegments(path);
    // A study question lies two levels below its subject's prefix (topic, id); a bank question one.
    const depth = segments[0] === 'test' ? 1 : 2;
    const parent = segments.slice(0, segments.length - depth).join('/');
    members.set(parent, (members.get(parent) ?? 0) + 1);
  }
  return (prefix: string) => members.get(pathSegments(prefix).join('/')) ?? 0;
}

/** A markdown table: one row per trade and year, study and bank questions per subject. */
export function statsTable(documents: Record<string, DocumentData>): string {
  const count = counter(documents);
  const catalogue = documents['info/trades'];
  const trades = isMap(catalogue) && Array.isArray(catalogue.trade) ? catalogue.trade.filter(isMap) : [];
  const header = ['Trade', 'Year', ...SUBJECTS.flatMap(([, label]) => [`${label}: study`, 'bank'])];
  const rows: string[][] = [];
  for (const trade of trades) {
    const name = String(trade.name);
    const offered: string[] = yearsOffered(trade);
    const engineering = trade.engineering !== false;
    for (const year of isMap(trade.topics) ? Object.keys(trade.topics) : []) {
      const cells = SUBJECTS.flatMap(([subject]) => {
        if (subject === 'ws' && !engineering) return ['not in its paper', ''];
        // The shared subjects of a year the trade does not offer are out of its students' reach.
        if (subject !== 'theory' && !offered.includes(year)) return ['—', '—'];
        const study = count(studyPathPrefix(subject, name, year));
        const bank = offered.includes(year)
          ? String(count(`test/${subject === 'theory' ? name : subject}/${year}`))
          : 'not offered';
        return [String(study), bank];
      });
      rows.push([name, year, ...cells]);
    }
  }
  const line = (cells: string[]) => `| ${cells.map((cell) => cell.replace(/\|/g, '\\|')).join(' | ')} |`;
  return [line(header), line(header.map((_, i) => (i < 2 ? '---' : '---:'))), ...rows.map(line)].join('\n');
}

/** The README with its table replaced, or undefined when the markers are missing. */
export function withStatsTable(readme: string, table: string): string | undefined {
  const begin = readme.indexOf(STATS_BEGIN);
  const end = readme.indexOf(STATS_END);
  if (begin < 0 || end < begin) return undefined;
  return `${readme.slice(0, begin + STATS_BEGIN.length)}\n\n${table}\n\n${readme.slice(end)}`;
}
