// Names for projects imported from the command line.

/** The name, or the name with "_1", "_2"...: the first that no listed project has, ignoring case. */
export function uniqueProjectName(name: string, listed: readonly string[]): string {
  const taken = new Set(listed.map((each) => String(each).toLowerCase()));
  if (!taken.has(name.toLowerCase())) return name;
  for (let n = 1; ; n += 1) {
    const candidate = `${name}_${n}`;
    if (!taken.has(candidate.toLowerCase())) return candidate;
  }
}
