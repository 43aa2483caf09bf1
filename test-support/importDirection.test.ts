import { execFileSync } from 'node:child_process';
import path from 'node:path';

// The lint rules that keep imports running one way: Pages → Common → Platform,
// and test-only code (oracles, test data) out of the app.
const root = path.resolve(__dirname, '..');
const eslint = path.join(root, 'node_modules', '.bin', 'eslint');

function restrictedImports(filePath: string, source: string): string[] {
  let output: string;
  try {
    output = execFileSync(eslint, ['--stdin', '--stdin-filename', filePath, '-f', 'json'], { cwd: root, input: source, encoding: 'utf8' });
  } catch (error) {
    // Exit code 1: lint errors, still a report on stdout.
    output = (error as { stdout: string }).stdout;
  }
  const [report] = JSON.parse(output) as { messages: { ruleId: string | null; message: string }[] }[];
  return report.messages.filter((m) => m.ruleId === 'no-restricted-imports').map((m) => m.message.split("'")[1]);
}

const PAGE = "import AccountLogin from '../Pages/main/AccountLogin';";
const COMMON = "import { Settings } from '../Common/settings';";
const ORACLE = "import { oracleRefreshPlan } from '../../test-support/formula/oracle';";

describe('import direction', () => {
  it.each([
    ['App/Common/probe.ts', [PAGE, ORACLE], ['../Pages/main/AccountLogin', '../../test-support/formula/oracle']],
    ['App/Platform/probe.ts', [PAGE, COMMON], ['../Pages/main/AccountLogin', '../Common/settings']],
    ['App/Pages/plan/probe.ts', ["import { oracleRefreshPlan } from '../../../test-support/formula/oracle';"], ['../../../test-support/formula/oracle']],
    ['App/Pages/plan/formula/probe.test.ts', ["import { definition } from '../../../../test-support/formula/testData';"], []],
  ])('%s: refused imports', (file, imports, refused) => {
    expect(restrictedImports(file, imports.join('\n') + '\n')).toEqual(refused);
  });
});
