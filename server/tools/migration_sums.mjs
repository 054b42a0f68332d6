// The committed checksums of the server's migrations
// (server/db/migrations/checksums.sha256): one line per migration file, in
// the form `sha256sum` writes and checks ("<sha-256>  <file>"), sorted by
// file name. A landed migration is never changed, so its line never changes
// and is never removed; a new migration adds its line:
//
//   node server/tools/migration_sums.mjs --add   # adds the lines of new migration files
//   node server/tools/migration_sums.mjs         # checks every file against its line
//
// The server's unit tests run the same check.
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const MIGRATIONS_DIR = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'db', 'migrations');
export const SUMS_FILE_NAME = 'checksums.sha256';
export const ADD_COMMAND = 'node server/tools/migration_sums.mjs --add';

const LINE = /^([0-9a-f]{64}) {2}(\d{4}_[a-z0-9_]+\.sql)$/;

/** The SHA-256 of a migration file's text, in hexadecimal. */
export function checksumOfFile(file) {
  return createHash('sha256').update(fs.readFileSync(file)).digest('hex');
}

/** The lines of a sums file's text: the entries, and the lines that are no entry. */
export function parseSums(text) {
  const entries = [];
  const malformed = [];
  for (const line of text.split('\n')) {
    if (line === '') continue;
    const match = LINE.exec(line);
    if (match) entries.push({ checksum: match[1], file: match[2] });
    else malformed.push(line);
  }
  return { entries, malformed };
}

/** The text of a sums file holding `entries`, sorted by file name. */
export function formatSums(entries) {
  return [...entries]
    .sort((a, b) => (a.file < b.file ? -1 : a.file > b.file ? 1 : 0))
    .map((e) => `${e.checksum}  ${e.file}\n`)
    .join('');
}

/** The migration files of `dir` with their checksums, by file name. */
export function migrationFiles(dir = MIGRATIONS_DIR) {
  return fs
    .readdirSync(dir)
    .filter((name) => name.endsWith('.sql'))
    .sort()
    .map((file) => ({ file, checksum: checksumOfFile(path.join(dir, file)) }));
}

/**
 * What is wrong between the sums file's text and the migration files: one
 * message per fault, each saying what to do; none when they agree.
 */
export function sumProblems(sumsText, files) {
  const { entries, malformed } = parseSums(sumsText);
  const problems = malformed.map((line) => `${SUMS_FILE_NAME}: a line that is no "<sha-256>  <file>" entry: ${JSON.stringify(line)}`);
  const byFile = new Map();
  for (const entry of entries) {
    if (byFile.has(entry.file)) problems.push(`${SUMS_FILE_NAME}: ${entry.file} has two lines; keep the first one it was given`);
    else byFile.set(entry.file, entry.checksum);
  }
  if (malformed.length === 0 && sumsText !== formatSums(entries)) {
    problems.push(`${SUMS_FILE_NAME}: its lines are not sorted by file name (or end without a new line); ${ADD_COMMAND} writes them in order`);
  }
  const present = new Set(files.map((f) => f.file));
  for (const { file, checksum } of files) {
    const kept = byFile.get(file);
    if (kept === undefined) {
      problems.push(`${file} has no line in ${SUMS_FILE_NAME}: a new migration adds its line with ${ADD_COMMAND}`);
    } else if (kept !== checksum) {
      problems.push(
        `${file} was changed after it landed (its line in ${SUMS_FILE_NAME} is ${kept}, the file is now ${checksum}): ` +
          `put the file back as it was and make the change in a new migration`,
      );
    }
  }
  for (const file of byFile.keys()) {
    if (!present.has(file)) problems.push(`${file} was removed, but a landed migration stays: put it back (its line in ${SUMS_FILE_NAME} stays too)`);
  }
  return problems;
}

/**
 * The entries of the sums text with a line added for each migration file
 * that has none; the lines there stay as they are.
 */
export function withNewFiles(sumsText, files) {
  const { entries } = parseSums(sumsText);
  const known = new Set(entries.map((e) => e.file));
  const added = files.filter((f) => !known.has(f.file));
  return { added: added.map((f) => f.file), text: formatSums([...entries, ...added]) };
}

function main(args) {
  const sumsPath = path.join(MIGRATIONS_DIR, SUMS_FILE_NAME);
  const before = fs.existsSync(sumsPath) ? fs.readFileSync(sumsPath, 'utf8') : '';
  const files = migrationFiles();
  if (args.includes('--add')) {
    const { added, text } = withNewFiles(before, files);
    if (text !== before) fs.writeFileSync(sumsPath, text);
    for (const file of added) process.stdout.write(`added ${file}\n`);
  } else if (args.length > 0) {
    process.stderr.write(`usage: node server/tools/migration_sums.mjs [--add]\n`);
    return 2;
  }
  const problems = sumProblems(fs.readFileSync(sumsPath, 'utf8'), files);
  for (const problem of problems) process.stderr.write(`${problem}\n`);
  return problems.length === 0 ? 0 : 1;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) process.exitCode = main(process.argv.slice(2));
