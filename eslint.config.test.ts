import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

const eslint = new ESLint({ cwd: import.meta.dirname });

/** How many restricted imports the lint finds in `code`, linted as the file at `filePath`. */
async function restricted(filePath: string, code: string): Promise<number> {
  const [result] = await eslint.lintText(code, { filePath });
  return result.messages.filter((message) => message.ruleId === 'no-restricted-imports').length;
}

describe('package boundaries', () => {
  it.each([
    ['src/package_setup/pages/x/index.ts', "import { a } from '@/package_purchase/pages/a';", 1],
    ['src/package_setup/pages/x/index.ts', "import type { A } from '../../../package_sale/a';", 1],
    ['src/package_setup/pages/x/index.ts', "import { a } from '@/package_setup/pages/a';", 0],
    ['src/package_setup/pages/x/index.ts', "import { a } from '../../../package_setup/pages/a';", 0],
    ['src/package_setup/pages/x/index.ts', "import { a } from '@/utils/printing/printer-road';", 0],
    ['src/package_sale/pages/x/index.vue', "<script setup lang=\"ts\">\nimport A from '@/package_purchase/a.vue';\n</script>", 1],
    ['src/utils/x.ts', "import { a } from '@/package_sale/pages/a';", 1],
    ['src/components/x/index.ts', "import { a } from '../../package_sale/pages/a';", 1],
  ])('%s: %s → %i', async (filePath, code, errors) => {
    expect(await restricted(filePath, `${code}\nexport {};\n`)).toBe(errors);
  });
});
