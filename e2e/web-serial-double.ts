import { readFileSync } from 'node:fs';
import ts from 'typescript';
import type { FakeWebSerialSetup } from '../src/platform/testing/fake-web-serial';

const source = new URL('../src/platform/testing/fake-web-serial.ts', import.meta.url);

/**
 * The Web Serial double as a script for `addInitScript`: it takes the place of
 * `navigator.serial` before the app's own scripts run, on every load of the page.
 */
export function fakeWebSerialScript(setup: FakeWebSerialSetup): string {
  const { outputText } = ts.transpileModule(readFileSync(source, 'utf8'), {
    compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2022 },
  });
  return `(() => {\nconst exports = {};\n${outputText}\nexports.installFakeWebSerial(${JSON.stringify(setup)});\n})();`;
}
