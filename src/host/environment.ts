// The system's child processes read their settings from this process's environment when they
// start: set for as long as a system runs, then put back as they were.

/** Sets `values` in this process's environment; the function returned puts back what was there. */
export function setEnvironment(values: Record<string, string>): () => void {
  const before = Object.fromEntries(Object.keys(values).map((name) => [name, process.env[name]]));
  Object.assign(process.env, values);
  return () => {
    for (const [name, value] of Object.entries(before)) {
      if (value === undefined) delete process.env[name];
      else process.env[name] = value;
    }
  };
}
