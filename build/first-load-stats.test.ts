import { describe, expect, it } from 'vitest';
import { extraFirstLoadFiles, firstLoadPageModules, firstLoadStats } from './first-load-stats';

const chunk = (fileName: string, modules: string[], imports: string[] = [], isEntry = false) => ({
  type: 'chunk',
  fileName,
  isEntry,
  imports,
  code: 'x'.repeat(10),
  modules: Object.fromEntries(modules.map((id) => [id, { code: `/*${id}*/`, renderedLength: id.length }])),
});

/** An entry that imports a shared chunk statically; `lazy.js` is only loaded on demand. */
function bundle(entryModules: string[], sharedModules: string[], lazyModules: string[]) {
  return {
    'index.js': chunk('index.js', entryModules, ['shared.js'], true),
    'shared.js': chunk('shared.js', sharedModules),
    'lazy.js': chunk('lazy.js', lazyModules),
    'index.css': { type: 'asset' },
  };
}

describe('pages in the first load', () => {
  it.each<[string, string[], string[], string[]]>([
    [
      'the launch pages and what sits beside them are allowed',
      [
        '/w/src/main.ts',
        '/w/src/pages/index/index.vue?vue&type=script&setup=true&lang.ts',
        '/w/src/pages/login/index.vue',
      ],
      [
        '/w/src/pages/index/components/row.vue',
        '/w/src/pages/login/login-form.ts',
        '/w/node_modules/vue/index.js',
      ],
      [],
    ],
    [
      'a package module in a shared chunk is not',
      ['/w/src/main.ts'],
      ['/w/src/package_sale/utils/sale-rules.ts'],
      ['shared.js: src/package_sale/utils/sale-rules.ts'],
    ],
    [
      'another page file is not',
      ['/w/src/main.ts', '/w/src/pages/sale/index.vue?vue&type=script&setup=true&lang.ts'],
      [],
      ['index.js: src/pages/sale/index.vue?vue&type=script&setup=true&lang.ts'],
    ],
  ])('%s', (_name, entry, shared, faults) => {
    const lazy = ['/w/src/package_stock/pages/list/index.vue', '/w/src/pages/register/register.vue'];
    expect(firstLoadPageModules(bundle(entry, shared, lazy))).toEqual(faults);
  });

  it("counts the page table's modules of the first load only", () => {
    const stats = firstLoadStats(
      bundle(
        ['/w/src/main.ts', '/w/src/page-loader.ts'],
        ['/w/src/pages-config.ts', '\0virtual:page-file-names'],
        ['/w/src/page-files.ts'],
      ),
    );
    expect(stats.chunks).toEqual(['index.js', 'shared.js']);
    expect(stats.bytes).toBe(20);
    expect(stats.pageTableModules).toEqual([
      'src/page-loader.ts',
      'src/pages-config.ts',
      'virtual:page-file-names',
    ]);
    expect(stats.pageTableBytes).toBe(
      ['/w/src/page-loader.ts', '/w/src/pages-config.ts', '\0virtual:page-file-names'].reduce(
        (n, id) => n + id.length + 4,
        0,
      ),
    );
  });
});

describe('files of the first load', () => {
  it('names the statically imported chunks beside the entry, not the lazily loaded ones', () => {
    expect(extraFirstLoadFiles(bundle(['/w/src/main.ts'], ['/w/node_modules/vue/index.js'], []))).toEqual([
      'shared.js',
    ]);
  });

  it('passes an entry that imports nothing statically', () => {
    const single = {
      'index.js': chunk('index.js', ['/w/src/main.ts'], [], true),
      'lazy.js': chunk('lazy.js', []),
    };
    expect(extraFirstLoadFiles(single)).toEqual([]);
  });
});
