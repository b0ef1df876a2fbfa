// The content tool: `npm run content -- <command>`.
import fs from 'node:fs';
import path from 'node:path';

import { ContentFileError, parseContentFile } from '../../src/content/contentFile';
import { questionKey } from './banks';
import { assembleContent, contentFileText, PICTURE_FILE, picturesModuleText } from './build';
import { importCsv, ImportFaults, ImportTarget } from './importCsv';
import { publishCommand, PUBLISH_USAGE } from './publish';
import { readSharedSource, readTradeSource, parseJsonSource, SourceFaults, SourceYears } from './sources';
import { STATS_BEGIN, STATS_END, statsTable, withStatsTable } from './stats';
import { summaryText, validateContent } from './validate';
import { generateWorkshop } from './workshop';

/**
 * Two levels up from tools/content; moving this file to another depth means changing the path.
 */
export const REPO_ROOT = path.resolve(__dirname, '../..');
// The app requires the same file in src/content/selectStore.ts.
const BUNDLED_CONTENT_FILE = 'src/content/sample/content.json';
/**
 * Relative to the root, like the other paths here: it is joined to a root for reading and printed
 * as it is in messages and in the usage text.
 */
export const PICTURES_DIR = 'src/content/sample/pictures';
const PICTURES_MODULE = 'src/content/sample/pictures.ts';
const SOURCES_README = 'content-src/README.md';

/**
 * Printed by help on the output channel and, after a usage error, on the error channel. The paths
 * are filled in from the constants above, so the text follows when one of them changes.
 */
export const USAGE = `Usage: npm run content -- <command>

  build [--check]
      Assembles content-src/ and the generated workshop calculation & science questions into
      ${BUNDLED_CONTENT_FILE}, and writes ${PICTURES_MODULE} from the files in ${PICTURES_DIR}/.
      Refuses, writing nothing, when a source has a fault. --check writes nothing and fails when
      the generated files are out of date.

  validate FILE [--pictures DIR] [--strict]
      Checks a trelvo-content/1 file against everything the screens rely on and prints every fault
      with its document path. "bundled:" pictures are looked up in DIR (default ${PICTURES_DIR}).
      It also prints warnings, for a reviewer to read: two questions of one bank year with the same
      right answer and three or more of the same options; a right option whose text, or a word of
      five letters or more that no wrong option has, stands in the question; an option no quantity
      can have (an efficiency over 100 %, a temperature below absolute zero, a negative length, mass
      or time); the same question in two banks. Warnings alone exit 0; --strict makes them fail.

  import-csv CSV --into CONTENT_FILE (--topic "<study collection path>" | --bank <trade|ws|es> --year "<year>")
      Replaces one study topic or one test bank year with the rows of CSV. The header names the
      columns: question, option 1, option 2, option 3, option 4, answer, and optionally img,
      explanation, question_hi, option_hi 1, option_hi 2, option_hi 3, option_hi 4, explanation_hi.
      answer is the number of the right option, 1 to 4. An empty optional cell leaves that field out;
      a Hindi version (question_hi with option_hi 1 to 4, in the order of the options) is given whole
      or not at all. A topic path looks like
      "/trades/Fitter/First Year/Fitter Theory/Drilling" or
      "/comman/ws/First Year/Workshop Calculation & Science/Percentage"; a new topic is added to the
      lists of info/trades. A bank import numbers the ids from 0000 and sets the count document.
      Any malformed row is reported with its line number and nothing is written. The content file
      is rewritten one document per line.

  stats [FILE] [--write]
      Prints a markdown table of the study and bank questions of each trade, year and subject
      in FILE (default ${BUNDLED_CONTENT_FILE}).
      --write puts it into ${SOURCES_README} between its marker lines instead.

${PUBLISH_USAGE}

Exit status: 0 done, 1 faults found, 2 wrong usage.`;

/**
 * Where a command sends its text, so that tests can collect it. One call may carry several lines,
 * as the usage text does, and the receiver adds the final line break.
 */
export interface Io {
  out(line: string): void;
  err(line: string): void;
}

/**
 * Results go to standard output, faults and notes to standard error, so the table from stats can
 * be redirected without them.
 */
const consoleIo: Io = { out: (line) => console.log(line), err: (line) => console.error(line) };

/**
 * Marks a mistake in the command line. runCli answers it with the usage text and status 2, where
 * faults in content give 1.
 */
class UsageError extends Error {}

/**
 * Splits arguments into positional ones and options. A flag takes the next argument as its value;
 * a switch stands alone and is stored as "yes". For example, "a.csv --into b.json" gives
 * positional ["a.csv"] and options {"--into": "b.json"}. The form "--into=b.json" is refused as an
 * unknown option.
 */
function parseArgs(args: string[], flags: readonly string[], switches: readonly string[] = []) {
  const positional: string[] = [];
  const options: Record<string, string> = {};
  // Works on a copy, because shift would otherwise empty the caller's array.
  const rest = [...args];
  // Compares with undefined rather than testing for truth, so an empty argument does not end the
  // loop early.
  for (let arg = rest.shift(); arg !== undefined; arg = rest.shift()) {
    if (switches.includes(arg)) options[arg] = 'yes';
    else if (flags.includes(arg)) {
      // Whatever follows is the value, even if it starts with "--". When an option is given twice,
      // the later value wins.
      const value = rest.shift();
      if (value === undefined) throw new UsageError(`${arg} needs a value`);
      options[arg] = value;
    } else if (arg.startsWith('--')) throw new UsageError(`unknown option ${arg}`);
    else positional.push(arg);
  }
  return { positional, options };
}

/** The writer's way of replacing a file: never a half-written file, even when interrupted. */
function writeFileAtomic(file: string, text: string) {
  // The temporary file sits beside the target, so the rename stays within one file system and
  // replaces the target in one step. The process id keeps two runs at once from writing to the
  // same temporary name.
  const temporary = `${file}.${process.pid}.tmp`;
  fs.writeFileSync(temporary, text);
  fs.renameSync(temporary, file);
}

/**
 * A folder that does not exist counts as one without pictures, not as an error. Files whose names
 * do not fit the pattern are left out silently here; build reports them itself.
 */
export function shippedPictures(dir: string): Set<string> {
  if (!fs.existsSync(dir)) return new Set();
  return new Set(fs.readdirSync(dir).filter((file) => PICTURE_FILE.test(file)));
}

/**
 * Reports problems through the faults array and returns 0 to keep the type simple. That 0 cannot
 * reach the shipped settings, because build stops as soon as there is a fault.
 */
function readBuildNumber(root: string, faults: string[]): number {
  try {
    const app = JSON.parse(fs.readFileSync(path.join(root, 'app.json'), 'utf8'));
    const code = app?.expo?.android?.versionCode;
    // Number.isInteger accepts 7 but not the text "7", 7.5 or a missing value, and the optional
    // chaining above turns missing levels into undefined.
    if (Number.isInteger(code)) return code;
    faults.push('app.json: expo.android.versionCode is not a whole number');
  } catch (error) {
    faults.push(`app.json: cannot be read (${(error as Error).message})`);
  }
  return 0;
}

/**
 * Turns a failed read into entries in faults and returns undefined instead of throwing, so that
 * build can gather faults from several sources in one run. Callers must treat the value as
 * unchecked.
 */
function readJson(file: string, label: string, faults: string[]): unknown {
  try {
    return parseJsonSource(fs.readFileSync(file, 'utf8'), label);
  } catch (error) {
    // A parse failure already carries its own worded faults; anything else, such as a missing
    // file, gets one line under the label.
    if (error instanceof SourceFaults) faults.push(...error.faults);
    else faults.push(`${label}: cannot be read (${(error as Error).message})`);
    return undefined;
  }
}

/**
 * Works in stages that share one faults array: read the sources, assemble the documents, validate
 * them, write. Each of the later stages starts only while the array is empty, so nothing is
 * written unless all of them pass. Returns the exit status.
 */
function build(root: string, check: boolean, io: Io): number {
  const faults: string[] = [];
  const picturesDir = path.join(root, PICTURES_DIR);
  // Sorted, because the order in which a folder is listed is not something to rely on and the
  // messages should come out the same each time.
  const allFiles = fs.existsSync(picturesDir) ? fs.readdirSync(picturesDir).sort() : [];
  for (const file of allFiles) {
    if (!PICTURE_FILE.test(file))
      faults.push(
        `${PICTURES_DIR}/${file}: not a picture name the app can ship (letters, digits, ".", "-", "_"; .svg, .png, .jpg, .webp, .gif)`,
      );
  }
  // Badly named files are already faults, so leaving them out here only keeps them from counting
  // as available pictures.
  const pictures = new Set(allFiles.filter((file) => PICTURE_FILE.test(file)));

  const tradesDir = path.join(root, 'content-src/trades');
  // The file names decide the order of the trades in info/trades, and with it the bytes of the
  // content file.
  const tradeFiles = fs.existsSync(tradesDir)
    ? fs
        .readdirSync(tradesDir)
        .filter((file) => file.endsWith('.json'))
        .sort()
    : [];
  if (tradeFiles.length === 0) faults.push('content-src/trades/: there are no trade files');
  // All readers add to the same array, and the label puts the source's path into their messages.
  const trades = tradeFiles.map((file) => {
    const label = `content-src/trades/${file}`;
    return readTradeSource(readJson(path.join(tradesDir, file), label, faults), label, pictures, faults);
  });
  const esLabel = 'content-src/es.json';
  const es = readSharedSource(readJson(path.join(root, esLabel), esLabel, faults), esLabel, pictures, faults);
  // The generated questions steer clear of those the writers have already put in a bank.
  const written = [...trades.map((trade) => trade.years), es].flatMap((years) =>
    Object.values(years).flatMap((topics) => Object.values(topics).flat()),
  );
  // questionKey trims, joins runs of white space and ignores case, so "What  is IT?" and "what is
  // it?" count as the same question. The trades and es must therefore be read before the workshop
  // questions are generated.
  const ws: SourceYears = generateWorkshop(new Set(written.map((question) => questionKey(question.question))));
  const buildNumber = readBuildNumber(root, faults);

  if (faults.length === 0) {
    const assembled = assembleContent({ trades, es, ws, buildNumber });
    faults.push(...assembled.faults);
    if (faults.length === 0) {
      const content = { format: 'trelvo-content/1' as const, documents: assembled.documents };
      // Validates the very documents that are written below, so what passed here is what ships.
      const { faults: invalid, warnings, summary } = validateContent(content, pictures);
      faults.push(...invalid.map((fault) => `${fault.path}: ${fault.message}`));
      // The one way to a successful result; otherwise control falls through to the fault report at
      // the end.
      if (faults.length === 0)
        return writeBuilt(
          root,
          contentFileText(content.documents),
          picturesModuleText([...pictures]),
          check,
          summaryText(summary),
          [
            ...assembled.notes,
            ...(warnings.length
              ? [
                  `${plural(warnings.length, 'warning')}: read them with npm run content -- validate ${BUNDLED_CONTENT_FILE}`,
                ]
              : []),
            ...unusedPictures(content.documents, pictures).map(
              (file) => `${PICTURES_DIR}/${file} is not used by any question`,
            ),
          ],
          io,
        );
    }
  }
  // Reached from each stage that found a fault, and the count covers all that were gathered up to
  // then.
  for (const fault of faults) io.err(fault);
  io.err(`${faults.length} fault${faults.length === 1 ? '' : 's'}; nothing written.`);
  return 1;
}

/**
 * Looks at every document, not just questions; those without a picture add undefined or an empty
 * text to the set, which matches no "bundled:" name.
 */
function unusedPictures(documents: Record<string, { img?: unknown }>, pictures: Set<string>): string[] {
  const used = new Set(Object.values(documents).map((data) => data.img));
  return [...pictures].filter((file) => !used.has(`bundled:${file}`));
}

/**
 * Compares the generated texts with the files on disk and, unless check is set, replaces those
 * that differ. Both texts must be complete before the call, since no fault is looked for from here
 * on.
 */
function writeBuilt(
  root: string,
  contentText: string,
  picturesText: string,
  check: boolean,
  summary: string,
  notes: string[],
  io: Io,
): number {
  const outputs: [string, string][] = [
    [BUNDLED_CONTENT_FILE, contentText],
    [PICTURES_MODULE, picturesText],
  ];
  // A missing file counts as out of date. The comparison is by exact text, so the generators must
  // give the same text for the same sources, or a check would fail for no reason.
  const stale = outputs.filter(([file, text]) => {
    const target = path.join(root, file);
    return !fs.existsSync(target) || fs.readFileSync(target, 'utf8') !== text;
  });
  // Notes are printed in both modes and do not affect the exit status.
  for (const note of notes) io.err(`note: ${note}`);
  if (check) {
    for (const [file] of stale) io.err(`${file} is out of date: run npm run content -- build`);
    if (stale.length === 0) io.out(`up to date: ${summary}`);
    return stale.length === 0 ? 0 : 1;
  }
  // Files that already match are left alone, so a repeated build does not touch them.
  for (const [file, text] of stale) writeFileAtomic(path.join(root, file), text);
  io.out(`${stale.length === 0 ? 'unchanged' : `wrote ${stale.map(([file]) => file).join(', ')}`}: ${summary}`);
  return 0;
}

/**
 * Adds a plain "s" for anything but 1, so 0 gives "0 faults"; it suits only words with a regular
 * plural.
 */
function plural(count: number, word: string): string {
  return `${count} ${word}${count === 1 ? '' : 's'}`;
}

/**
 * Reads and judges one content file without changing anything. A file that cannot be opened or
 * parsed throws, and runCli turns that into a message and status 1.
 */
function validate(args: string[], root: string, io: Io): number {
  const { positional, options } = parseArgs(args, ['--pictures'], ['--strict']);
  const [file] = positional;
  // The length check alone would do at run time; the comparison with undefined tells the compiler
  // that file is a string.
  if (file === undefined || positional.length !== 1) throw new UsageError('validate takes one file');
  const strict = options['--strict'] === 'yes';
  const content = parseContentFile(fs.readFileSync(file, 'utf8'), file);
  // A folder given by the user is taken relative to the current directory, the default relative to
  // the root.
  const pictures = shippedPictures(options['--pictures'] ?? path.join(root, PICTURES_DIR));
  const { faults, warnings, summary } = validateContent(content, pictures);
  for (const fault of faults) io.err(`${fault.path}: ${fault.message}`);
  for (const warning of warnings) io.err(`warning: ${warning.path}: ${warning.message}`);
  // Both lists are printed before this decision. With two warnings and no faults the result is 0,
  // or 1 under --strict.
  if (faults.length > 0 || (strict && warnings.length > 0)) {
    io.err(`${file}: ${plural(faults.length, 'fault')}, ${plural(warnings.length, 'warning')}`);
    return 1;
  }
  io.out(
    `${file}: valid${warnings.length ? `, with ${plural(warnings.length, 'warning')}` : ''}: ${summaryText(summary)}`,
  );
  return 0;
}

/**
 * Builds the table from the content file first, then either prints it or puts it into the readme.
 */
function stats(args: string[], root: string, io: Io): number {
  const { positional, options } = parseArgs(args, [], ['--write']);
  if (positional.length > 1) throw new UsageError('stats takes at most one file');
  const file = positional[0] ?? path.join(root, BUNDLED_CONTENT_FILE);
  const table = statsTable(parseContentFile(fs.readFileSync(file, 'utf8'), file).documents);
  if (options['--write'] !== 'yes') {
    io.out(table);
    return 0;
  }
  const readmePath = path.join(root, SOURCES_README);
  const updated = withStatsTable(fs.readFileSync(readmePath, 'utf8'), table);
  // Undefined means the marker lines were not found; the readme is then left as it was.
  if (updated === undefined) {
    io.err(`${SOURCES_README}: the lines ${STATS_BEGIN} and ${STATS_END} that mark the table are missing`);
    return 1;
  }
  writeFileAtomic(readmePath, updated);
  io.out(`wrote the questions table into ${SOURCES_README}`);
  return 0;
}

/**
 * Settles the target from the options before opening a file, so a usage error comes first. The
 * content file is both input and output, and it is replaced only after the whole import has
 * succeeded.
 */
function importCommand(args: string[], root: string, io: Io): number {
  const { positional, options } = parseArgs(args, ['--into', '--topic', '--bank', '--year', '--pictures']);
  const [csvFile] = positional;
  if (csvFile === undefined || positional.length !== 1) throw new UsageError('import-csv takes one CSV file');
  const into = options['--into'];
  if (!into) throw new UsageError('import-csv needs --into CONTENT_FILE');
  const topic = options['--topic'];
  const bank = options['--bank'];
  const year = options['--year'];
  let target: ImportTarget;
  // The two forms exclude each other: --topic with a stray --year is refused, and so is --bank
  // without --year.
  if (topic !== undefined && bank === undefined && year === undefined) target = { kind: 'topic', path: topic };
  else if (topic === undefined && bank !== undefined && year !== undefined) target = { kind: 'bank', bank, year };
  else throw new UsageError('import-csv needs either --topic, or --bank with --year');

  const content = parseContentFile(fs.readFileSync(into, 'utf8'), into);
  const csv = fs.readFileSync(csvFile, 'utf8');
  const pictures = shippedPictures(options['--pictures'] ?? path.join(root, PICTURES_DIR));
  try {
    // Malformed rows make this throw, so the write on the next line is not reached.
    const { documents, notes } = importCsv(content, csv, target, pictures);
    writeFileAtomic(into, contentFileText(documents));
    for (const note of notes) io.out(note);
    io.out(`wrote ${into}`);
    return 0;
  } catch (error) {
    // Only faults in the import are worded here; other errors go on to runCli.
    if (!(error instanceof ImportFaults)) throw error;
    for (const fault of error.faults) io.err(`${positional[0]}: ${fault}`);
    io.err(`nothing written to ${into}`);
    return 1;
  }
}

/**
 * Picks the command and turns expected errors into an exit status instead of ending the process,
 * which lets tests call it directly. The arguments start at the command name. The result may be a
 * promise, because publish can return one, so a general caller must await it.
 */
export function runCli(args: string[], io: Io = consoleIo, root: string = REPO_ROOT): number | Promise<number> {
  const [command, ...rest] = args;
  try {
    switch (command) {
      case 'build': {
        const { positional, options } = parseArgs(rest, [], ['--check']);
        if (positional.length) throw new UsageError('build takes no files');
        return build(root, options['--check'] === 'yes', io);
      }
      case 'validate':
        return validate(rest, root, io);
      case 'import-csv':
        return importCommand(rest, root, io);
      case 'stats':
        return stats(rest, root, io);
      case 'publish':
        return publishCommand(rest, root, BUNDLED_CONTENT_FILE, io);
      case 'help':
      case '--help':
      case '-h':
        io.out(USAGE);
        return 0;
      default:
        // An empty command line lands here as well, since command is then undefined.
        throw new UsageError(command === undefined ? 'no command given' : `unknown command "${command}"`);
    }
  } catch (error) {
    if (error instanceof UsageError) {
      io.err(`${error.message}\n\n${USAGE}`);
      return 2;
    }
    if (error instanceof ContentFileError) {
      io.err(error.message);
      return 1;
    }
    const code = (error as NodeJS.ErrnoException).code;
    // A missing file, a refused permission or a folder given as a file is an everyday mistake, so
    // the system's message is enough. Anything else is thrown on with its stack.
    if (code === 'ENOENT' || code === 'EACCES' || code === 'EISDIR') {
      io.err((error as Error).message);
      return 1;
    }
    throw error;
  }
}

// Runs only when started as a script, not when a test imports it. Promise.resolve accepts both a
// plain status and a promise, and setting exitCode instead of calling exit lets pending output
// finish.
if (require.main === module) {
  void Promise.resolve(runCli(process.argv.slice(2))).then((code) => (process.exitCode = code));
}
