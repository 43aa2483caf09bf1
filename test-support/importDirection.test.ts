import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

// The lint rules that keep imports running one way: Pages → Common → Platform,
// and test-only code (oracles, test data) out of the app.
const root = path.resolve(__dirname, '..');
const eslint = path.join(root, 'node_modules', '.bin', 'eslint');

function lintMessages(filePath: string, source: string, rule: string, extraArgs: string[] = []): string[] {
  let output: string;
  try {
    output = execFileSync(eslint, ['--stdin', '--stdin-filename', filePath, '-f', 'json', ...extraArgs], { cwd: root, input: source, encoding: 'utf8' });
  } catch (error) {
    // Exit code 1: lint errors, still a report on stdout.
    output = (error as { stdout: string }).stdout;
  }
  const [report] = JSON.parse(output) as { messages: { ruleId: string | null; message: string; fatal?: boolean }[] }[];
  // A probe that cannot be parsed would be refused nothing.
  const fatal = report.messages.find((m) => m.fatal);
  if (fatal) throw new Error(fatal.message);
  return report.messages.filter((m) => m.ruleId === rule).map((m) => m.message);
}

function restrictedImports(filePath: string, source: string): string[] {
  // The circle check and the type-aware rules read the importing file from disk, and a probe has none.
  const offline = ['import/no-cycle', '@typescript-eslint/no-floating-promises', '@typescript-eslint/no-misused-promises'];
  const args = offline.flatMap((rule) => ['--rule', `${rule}: off`]).concat(['--parser-options', 'project:false']);
  return lintMessages(filePath, source, 'no-restricted-imports', args).map((message) => message.split("'")[1]);
}

const PAGE = "import AccountLogin from '../Pages/main/AccountLogin';";
const COMMON = "import { Settings } from '../Common/settings';";
const ORACLE = "import { oracleRefreshPlan } from '../../test-support/formula/oracle';";

describe('import direction', () => {
  it.each([
    ['App/Common/probe.ts', [PAGE, ORACLE], ['../Pages/main/AccountLogin', '../../test-support/formula/oracle']],
    ['App/Platform/probe.ts', [PAGE, COMMON], ['../Pages/main/AccountLogin', '../Common/settings']],
    ['App/Pages/plan/probe.ts', ["import { oracleRefreshPlan } from '../../../test-support/formula/oracle';"], ['../../../test-support/formula/oracle']],
    [
      'App/Pages/mine/probe.tsx',
      ["import { settle } from '../../../test-support/adminPages';", "import { SEED_KINDS } from '../../../dev-service/src/seed';"],
      ['../../../test-support/adminPages', '../../../dev-service/src/seed'],
    ],
    ['App/Common/probe.ts', ["import { zipJson } from '../../dev-service/src/zip';"], ['../../dev-service/src/zip']],
    ['App/Platform/probe.ts', ["import { zipJson } from '../../dev-service/src/zip';"], ['../../dev-service/src/zip']],
    ['App/Pages/mine/probe.test.tsx', ["import { settle } from '../../../test-support/adminPages';", "import { SEED_KINDS } from '../../../dev-service/src/seed';"], []],
    ['App/Pages/plan/formula/probe.test.ts', ["import { definition } from '../../../../test-support/formula/testData';"], []],
    ['dev-service/src/areas/probe.ts', ["import { FaultTable } from '../testRig/faults';"], ['../testRig/faults']],
    ['dev-service/src/server/server.ts', ["import { FaultTable } from '../testRig/faults';"], []],
  ])('%s: refused imports', (file, imports, refused) => {
    expect(restrictedImports(file, imports.join('\n') + '\n')).toEqual(refused);
  });
});

// Opening one page must not load the whole tab tree: pages reach the login page and
// the main tabs' statics through App/Common, and a circle back is a lint error.
describe('page import circles', () => {
  // The circle check reads the imported files from disk: the probes are written there.
  const dir = path.join(root, 'App/Pages/circleProbe');
  beforeAll(() => {
    mkdirSync(dir, { recursive: true });
    writeFileSync(path.join(dir, 'ProbeA.ts'), "import { b } from './ProbeB';\nexport const a = () => b;\n");
    writeFileSync(path.join(dir, 'ProbeB.ts'), "import { a } from './ProbeA';\nexport const b = () => a;\n");
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('two pages importing each other are refused', () => {
    const file = path.join(dir, 'ProbeA.ts');
    expect(lintMessages(file, readFileSync(file, 'utf8'), 'import/no-cycle')).toEqual(['Dependency cycle detected.']);
  });
});

// A promise nobody awaits loses its error: the gate refuses one left floating or handed
// to a prop that ignores what it returns.
describe('unhandled promises', () => {
  // The type-aware rules read the file from a program: the probe is written to disk.
  const file = path.join(root, 'App/Common/promiseProbe.ts');
  const source = [
    'const later = async () => 1;',
    'export function drop() {',
    '  later();',
    '}',
    'export const onPress: () => void = later;',
    'export function kept() {',
    '  void later();',
    '}',
    '',
  ].join('\n');
  beforeAll(() => writeFileSync(file, source));
  afterAll(() => rmSync(file, { force: true }));

  it.each(['@typescript-eslint/no-floating-promises', '@typescript-eslint/no-misused-promises'])('%s refuses the unhandled one', (rule) => {
    expect(lintMessages(file, source, rule)).toHaveLength(1);
  });
});
