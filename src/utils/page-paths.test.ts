import { describe, expect, it } from 'vitest';
import { pagesDeclaration } from '@/pages-config';
import { toPageConfigs } from '@/platform/runtime/declaration';
import * as paths from './page-paths';

const declared = new Set(toPageConfigs(pagesDeclaration).map((page) => page.path));

describe('page paths', () => {
  it.each(Object.entries(paths))('%s (%s) is a declared page', (_name, path) => {
    expect(declared.has(path)).toBe(true);
  });
});
