/** The lazily loaded chunk a module belongs to: each package folder is one chunk of its own. */
export function packageChunk(id: string): string | null {
  const m = /\/src\/(package_[a-z]+)\//.exec(id);
  return m ? m[1] : null;
}

/** The other package chunks a built chunk imports statically (`import … from "./package_x-….js"`). */
export function packageChunkImports(chunkFile: string, code: string): string[] {
  const own = /^(package_[a-z]+)-/.exec(chunkFile)?.[1];
  const found = new Set<string>();
  for (const match of code.matchAll(/(?:from|import)\s*["'`]\.\/(package_[a-z]+)-[^"'`]*["'`]/g)) {
    if (match[1] !== own) found.add(match[1]);
  }
  return [...found].sort();
}
