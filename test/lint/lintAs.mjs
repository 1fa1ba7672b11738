// Lints sources as if they stood at the given paths of the project, with the project's own
// configuration; prints [{ path, rules }] (the rule ids of the errors) as JSON.
//   node test/lint/lintAs.mjs '[{"path":"src/screens/x/A.tsx","code":"…"}]'
import { ESLint } from 'eslint';

const cases = JSON.parse(process.argv[2]);
const eslint = new ESLint({ cwd: process.cwd() });
const out = [];
for (const { path, code } of cases) {
  const [result] = await eslint.lintText(code, { filePath: path });
  out.push({
    path,
    rules: result.messages.filter((m) => m.severity === 2).map((m) => m.ruleId ?? m.message),
  });
}
process.stdout.write(JSON.stringify(out));
