/**
 * @jest-environment node
 */
// The lint keeps the layers: what a file may import depends on where it stands. Each case is a
// small source linted with the project's configuration as if it stood at its path.
import { execFileSync } from 'node:child_process';
import path from 'node:path';

/**
 * Two levels up from `test/lint`. It serves both as the base of the case paths and as the child's
 * working directory, from which `lintAs.mjs` takes its ESLint `cwd`.
 */
const root = path.resolve(__dirname, '..', '..');

/**
 * `at` is only a claimed position: the source is linted from memory, so no file has to exist
 * there. `rules` lists the exact ids of the errors expected, one entry per error, so a rule that
 * reports twice would have to appear twice. An empty list means the source must lint without
 * errors; warnings are not counted.
 */
const CASES: [what: string, at: string, code: string, rules: string[]][] = [
  [
    'a screen importing the HTTP client',
    'src/screens/orders/Bad.tsx',
    "import { HttpClient } from '../../core/HttpClient';\nexport const send = HttpClient.httpRequest;\n",
    ['no-restricted-imports'],
  ],
  [
    'a kit component importing the HTTP client',
    'src/component/list/Bad.tsx',
    "import HttpClient from '../../core/HttpClient';\nexport const send = HttpClient.request;\n",
    ['no-restricted-imports'],
  ],
  [
    'a screen reading its route untyped',
    'src/screens/orders/Bad.tsx',
    "import { useRoute } from '@react-navigation/native';\nexport const useIt = () => useRoute().params;\n",
    ['no-restricted-imports'],
  ],
  [
    'a new screen building on a first-generation one',
    'src/screens/wallet/Bad.tsx',
    "import RecordList from '../legacy/RecordList';\nexport const list = RecordList;\n",
    ['no-restricted-imports'],
  ],
  [
    'a first-generation screen using the kit',
    'src/screens/legacy/Good.tsx',
    "import RecordList from '../../component/list/RecordList';\nexport const list = RecordList;\n",
    [],
  ],
  [
    'core importing the platform alert',
    'src/core/Bad.ts',
    "import { showAlert } from '../platform/alert';\nexport const tell = () => showAlert('提示');\n",
    ['no-restricted-imports'],
  ],
  [
    'core importing a screen',
    'src/core/user/Bad.ts',
    "import LoginScreen from '../../screens/login/LoginScreen';\nexport const screen = LoginScreen;\n",
    ['no-restricted-imports'],
  ],
  [
    'the platform layer reading the session',
    'src/platform/bad.ts',
    "import { params } from '../core/params';\nexport const token = () => params.token;\n",
    ['no-restricted-imports'],
  ],
  [
    'the platform layer importing a screen',
    'src/platform/bad.tsx',
    "import ForgetScreen from '../screens/legacy/ForgetScreen';\nexport const screen = ForgetScreen;\n",
    ['no-restricted-imports'],
  ],
  [
    'a screen using a service and the typed navigation',
    'src/screens/orders/Good.tsx',
    "import { UserService } from '../../core/UserService';\nimport { useScreenNavigation } from '../../navigation/hooks';\nexport const parts = [UserService, useScreenNavigation];\n",
    [],
  ],
  [
    'core using a device module',
    'src/core/good.ts',
    "import { keyValueStore } from '../platform/keyValueStore';\nexport const store = keyValueStore;\n",
    [],
  ],
  [
    'the platform layer using the log',
    'src/platform/good.ts',
    "import { log } from '../core/log';\nexport const say = () => log('ok');\n",
    [],
  ],
  [
    'a component reading a ref while it renders (the full react-hooks preset)',
    'src/component/Bad.tsx',
    "import { useRef } from 'react';\nexport function Bad() {\n  const seen = useRef(0);\n  return seen.current;\n}\n",
    ['react-hooks/refs'],
  ],
];

// All cases go through a single child process, so ESLint and the configuration load once rather
// than per case.
test('lint refuses what each layer may not import, and lets the rest through', () => {
  // Only path and code are handed over. The order of `CASES` is kept here and in the script's
  // loop, and that order is what later ties a result to its case.
  const input = CASES.map(([, at, code]) => ({ path: path.join(root, at), code }));
  // The JSON travels as one argument without a shell, so quotes and line breaks in the sources
  // need no escaping. If the script exits with an error, `execFileSync` throws and the test fails
  // before anything is parsed.
  const output = execFileSync(process.execPath, [path.join(__dirname, 'lintAs.mjs'), JSON.stringify(input)], {
    cwd: root,
    encoding: 'utf8',
  });
  // An error without a rule id, such as a source that does not parse, arrives as its message text
  // and so matches no expected id.
  const found = (JSON.parse(output) as { rules: string[] }[]).map((r) => r.rules);
  // Comparing all cases at once, each paired with its description, makes a failure show every
  // wrong case by name. For 'core using a device module' the pair must be that text with `[]`; a
  // reported import would put `no-restricted-imports` in the list and break equality.
  expect(CASES.map(([what], i) => [what, found[i]])).toEqual(CASES.map(([what, , , rules]) => [what, rules]));
});
