// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { describe, expect, it } from 'vitest';

interface Diagnostic {
  code: string;
  filename: string;
  labels: { span: { line: number } }[];
}

// The project's own lint config over the fixtures, which every other lint run ignores.
function lintFixtures(): string[] {
  // The paths are relative and no cwd is given, so the test has to start in the repo's root. The
  // exit status is not consulted; the findings come from the JSON on stdout.
  const run = spawnSync(
    process.execPath,
    [
      'node_modules/oxlint/bin/oxlint',
      '-c',
      '.oxlintrc.json',
      '--no-ignore',
      '-f',
      'json',
      'tools/lint/fixtures',
    ],
    { encoding: 'utf8' },
  );
  const { diagnostics } = JSON.parse(run.stdout) as { diagnostics: Diagnostic[] };
  return diagnostics
    .filter((d) => d.code.startsWith('qor('))
    .map((d) => `${d.code} ${d.filename.replace('tools/lint/fixtures/', '')}:${d.labels[0]?.span.line}`)
    .sort();
}

describe('the layout rules of the linter', () => {
  it('refuse another area reached past its index.ts, fetch or XMLHttpRequest outside core/platform and core/api, and Ionic elements taken from @ionic/react', () => {
    // The whole list is compared, so an extra finding fails as much as a missing one. Adding a
    // line near the top of a fixture shifts the numbers expected here.
    expect(lintFixtures()).toEqual([
      'qor(area-boundaries) src/app/wiring.ts:3',
      'qor(area-boundaries) src/features/a/Screen.ts:3',
      'qor(area-boundaries) src/features/a/Screen.ts:5',
      'qor(area-boundaries) src/features/a/Screen.ts:7',
      'qor(ionic-imports) src/features/a/Ionic.tsx:4',
      'qor(ionic-imports) src/features/a/Ionic.tsx:5',
      'qor(ionic-imports) src/features/a/Ionic.tsx:7',
      'qor(no-raw-http) src/features/a/Screen.ts:10',
      'qor(no-raw-http) src/features/a/Screen.ts:13',
      'qor(no-raw-http) src/features/a/Screen.ts:14',
    ]);
  });
});
