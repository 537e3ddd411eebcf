/** The lazily loaded chunk a module belongs to: each package folder is one chunk of its own. */
export function packageChunk(id: string): string | null {
  const m = /\/src\/(package_[a-z]+)\//.exec(id);
  return m ? m[1] : null;
}
