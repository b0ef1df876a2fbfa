import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { CONTENT_FORMAT } from './contentFile';
import type { CollectionRef, DocumentRef, DocumentStore, QuerySpec } from './documentStore';
import {
  FIRST_YEAR,
  SECOND_YEAR,
  studyCollectionPath,
  studyPathPrefix,
  testBankPaths,
  type StudySubject,
} from './paths';
import { readBankCount, readBankWindow, readInfoDocument, readStudyTopic } from './reads';

// The cloud's security rules, read by a small model of the rules language (the part this file uses):
// every read the app makes of the shipped content must be allowed, anything else denied, no write
// allowed. The Firestore emulator checks the same rules for real where it can run.

const RULES = readFileSync(join(__dirname, '../../firestore.rules'), 'utf8');

type Token = { kind: 'word' | 'string' | 'punct'; text: string };

function tokenize(source: string): Token[] {
  const tokens: Token[] = [];
  const pattern = /\s+|\/\/[^\n]*|'([^']*)'|"([^"]*)"|(==|!=|&&|\|\||[{}()[\],;:+=*/.])|([A-Za-z_][\w]*|\d+)/gy;
  let match: RegExpExecArray | null;
  while (pattern.lastIndex < source.length && (match = pattern.exec(source))) {
    if (match[1] !== undefined || match[2] !== undefined) tokens.push({ kind: 'string', text: match[1] ?? match[2]! });
    else if (match[3] !== undefined) tokens.push({ kind: 'punct', text: match[3] });
    else if (match[4] !== undefined) tokens.push({ kind: 'word', text: match[4] });
  }
  if (pattern.lastIndex < source.length)
    throw new Error(`cannot read the rules at ${source.slice(pattern.lastIndex, 40)}`);
  return tokens;
}

type Expr =
  | { kind: 'literal'; value: unknown }
  | { kind: 'name'; name: string }
  | { kind: 'list'; items: Expr[] }
  | { kind: 'call'; name: string; args: Expr[] }
  | { kind: 'binary'; op: string; left: Expr; right: Expr };

interface Allow {
  ops: string[];
  condition: Expr;
}
interface Block {
  pattern: string[];
  allows: Allow[];
}
interface RuleFunction {
  params: string[];
  body: Expr;
}

function parse(source: string) {
  const tokens = tokenize(source);
  let at = 0;
  const peek = () => tokens[at]?.text;
  const next = () => {
    const token = tokens[at++];
    if (!token) throw new Error('the rules end too early');
    return token.text;
  };
  const expect = (text: string) => {
    const got = next();
    if (got !== text) throw new Error(`expected "${text}", found "${got}"`);
  };
  const functions = new Map<string, RuleFunction>();
  const blocks: Block[] = [];

  // Binary operators from the loosest to the tightest.
  const levels = [['||'], ['&&'], ['==', '!=', 'in'], ['+']];
  const expression = (level = 0): Expr => {
    if (level === levels.length) return primary();
    let left = expression(level + 1);
    while (levels[level]!.includes(peek() ?? '')) {
      const op = next();
      left = { kind: 'binary', op, left, right: expression(level + 1) };
    }
    return left;
  };
  const primary = (): Expr => {
    const token = tokens[at];
    if (!token) throw new Error('the rules end inside an expression');
    if (token.kind === 'string') return (at++, { kind: 'literal', value: token.text });
    if (token.text === '(') {
      at++;
      const inner = expression();
      expect(')');
      return inner;
    }
    if (token.text === '[') {
      at++;
      const items: Expr[] = [];
      while (peek() !== ']') {
        items.push(expression());
        if (peek() === ',') at++;
      }
      expect(']');
      return { kind: 'list', items };
    }
    const name = next();
    if (name === 'true' || name === 'false') return { kind: 'literal', value: name === 'true' };
    if (peek() !== '(') return { kind: 'name', name };
    at++;
    const args: Expr[] = [];
    while (peek() !== ')') {
      args.push(expression());
      if (peek() === ',') at++;
    }
    expect(')');
    return { kind: 'call', name, args };
  };

  const path = (): string[] => {
    const segments: string[] = [];
    while (peek() === '/') {
      at++;
      if (peek() === '{') {
        at++;
        let variable = `{${next()}`;
        if (peek() === '=') variable += `${next()}${next()}${next()}`;
        expect('}');
        segments.push(`${variable}}`);
      } else {
        segments.push(next());
      }
    }
    return segments;
  };

  const body = (prefix: string[]) => {
    expect('{');
    const block: Block = { pattern: prefix, allows: [] };
    blocks.push(block);
    while (peek() !== '}') {
      const word = next();
      if (word === 'match') {
        body([...prefix, ...path()]);
      } else if (word === 'function') {
        const name = next();
        expect('(');
        const params: string[] = [];
        while (peek() !== ')') {
          params.push(next());
          if (peek() === ',') at++;
        }
        expect(')');
        expect('{');
        expect('return');
        const fn = { params, body: expression() };
        if (peek() === ';') at++;
        expect('}');
        functions.set(name, fn);
      } else if (word === 'allow') {
        const ops = [next()];
        while (peek() === ',') ops.push((at++, next()));
        let condition: Expr = { kind: 'literal', value: true };
        if (peek() === ':') {
          at++;
          expect('if');
          condition = expression();
        }
        expect(';');
        block.allows.push({ ops, condition });
      } else {
        throw new Error(`unexpected "${word}" in the rules`);
      }
    }
    expect('}');
  };

  if (next() !== 'rules_version') throw new Error('the rules do not start with rules_version');
  expect('=');
  next();
  expect(';');
  expect('service');
  while (peek() !== '{') next();
  expect('{');
  while (peek() === 'match') {
    next();
    body(path());
  }
  expect('}');
  return { functions, blocks };
}

const model = parse(RULES);

function evaluate(expr: Expr, scope: Map<string, unknown>): unknown {
  switch (expr.kind) {
    case 'literal':
      return expr.value;
    case 'name':
      if (!scope.has(expr.name)) throw new Error(`the rules read an unknown name "${expr.name}"`);
      return scope.get(expr.name);
    case 'list':
      return expr.items.map((item) => evaluate(item, scope));
    case 'call': {
      const fn = model.functions.get(expr.name);
      if (!fn) throw new Error(`the rules call an unknown function "${expr.name}"`);
      const inner = new Map(scope);
      fn.params.forEach((param, i) => inner.set(param, evaluate(expr.args[i]!, scope)));
      return evaluate(fn.body, inner);
    }
    case 'binary': {
      const left = evaluate(expr.left, scope);
      if (expr.op === '&&') return left === true && evaluate(expr.right, scope) === true;
      if (expr.op === '||') return left === true || evaluate(expr.right, scope) === true;
      const right = evaluate(expr.right, scope);
      if (expr.op === '==') return left === right;
      if (expr.op === '!=') return left !== right;
      if (expr.op === 'in') return Array.isArray(right) && right.includes(left);
      if (expr.op === '+') return String(left) + String(right);
      throw new Error(`unknown operator ${expr.op}`);
    }
  }
}

const OPS: Record<string, string[]> = {
  read: ['get', 'list'],
  write: ['create', 'update', 'delete'],
};

/** Whether `op` on the document path `path` is allowed, as the rules model says. */
function allowed(op: string, path: string): boolean {
  const segments = ['databases', '(default)', 'documents', ...path.split('/').filter(Boolean)];
  return model.blocks.some((block) => {
    const scope = new Map<string, unknown>();
    const fits =
      block.pattern.length === segments.length &&
      block.pattern.every((part, i) => {
        const value = segments[i]!;
        if (!part.startsWith('{')) return part === value;
        scope.set(part.slice(1, -1).replace(/=\*\*$/, ''), value);
        return true;
      });
    if (!fits) return false;
    return block.allows.some(
      (allow) => allow.ops.flatMap((o) => OPS[o] ?? [o]).includes(op) && evaluate(allow.condition, scope) === true,
    );
  });
}

/** Every read the app makes, caught at the store: one-document reads and collection reads. */
function recordingStore(reads: { op: 'get' | 'list'; path: string }[]): DocumentStore {
  const none = { id: '', data: () => undefined, get: () => undefined };
  return {
    async getDoc(ref: DocumentRef) {
      reads.push({ op: 'get', path: ref.path });
      return none;
    },
    async getDocs(target: CollectionRef | QuerySpec) {
      const path = target.kind === 'query' ? target.collection.path : target.path;
      // A collection read is judged on the collection's documents.
      reads.push({ op: 'list', path: `${path}/any-question` });
      return [];
    },
  };
}

async function appReads() {
  const content = JSON.parse(readFileSync(join(__dirname, 'sample/content.json'), 'utf8')) as {
    format: typeof CONTENT_FORMAT;
    documents: Record<string, Record<string, unknown>>;
  };
  const trades = content.documents['info/trades'] as {
    trade: { name: string; topics: Record<string, string[]> }[];
    ws: Record<string, string[]>;
    es: Record<string, string[]>;
  };
  const reads: { op: 'get' | 'list'; path: string }[] = [];
  const store = recordingStore(reads);
  await readInfoDocument(store, 'settings');
  await readInfoDocument(store, 'trades');
  for (const trade of trades.trade) {
    for (const year of [FIRST_YEAR, SECOND_YEAR]) {
      const topics: [StudySubject, string[] | undefined][] = [
        ['theory', trade.topics[year]],
        ['ws', trades.ws[year]],
        ['es', trades.es[year]],
      ];
      for (const [subject, list] of topics) {
        for (const topic of list ?? []) {
          await readStudyTopic(store, studyCollectionPath(studyPathPrefix(subject, trade.name, year), topic));
        }
      }
      for (const subject of [`${trade.name} theory`, 'Workshop Calculation & Science', 'Employability Skills']) {
        const bank = testBankPaths(subject, trade.name, year);
        await readBankCount(store, bank.countDocumentPath, year);
        await readBankWindow(store, bank.questionCollectionPath, '0000', 10);
      }
    }
  }
  return reads;
}

describe('firestore.rules', () => {
  it('allows every read the app makes of the shipped content, and no write of it', async () => {
    const reads = await appReads();
    expect(reads.length).toBeGreaterThan(50);
    const refused = reads.filter(({ op, path }) => !allowed(op, path));
    expect(refused).toEqual([]);
    for (const { path } of reads) {
      for (const op of ['create', 'update', 'delete']) expect([op, path, allowed(op, path)]).toEqual([op, path, false]);
    }
  });

  it('holds no allow of a write at all', () => {
    const ops = model.blocks.flatMap((block) => block.allows.flatMap((allow) => allow.ops));
    expect(ops.filter((op) => ['write', 'create', 'update', 'delete'].includes(op))).toEqual([]);
    expect(RULES).not.toMatch(/allow\s+[^;]*\b(write|create|update|delete)\b/);
  });

  it.each([
    ['get', 'info/secrets'],
    ['list', 'info/any'],
    ['list', 'test/any-bank'],
    ['get', 'users/someone'],
    ['get', 'trades/Fitter'],
    ['list', 'trades/Fitter/Third Year/Fitter Theory/Safety/q1'],
    ['list', 'trades/Fitter/First Year/Electrician Theory/Safety/q1'],
    ['list', 'comman/ws/First Year/Emplobiality Skill/Units/q1'],
    ['list', 'comman/xs/First Year/Workshop Calculation & Science/Units/q1'],
    ['list', 'test/ws/Third Year/q1'],
    ['get', 'test/ws/First Year/1/notes/n1'],
  ])('refuses %s of %s, which the app never reads', (op, path) => {
    expect(allowed(op, path)).toBe(false);
  });
});
