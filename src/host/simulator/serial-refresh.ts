/**
 * A refresh that runs one at a time: a call while one runs asks for a single further run after it,
 * however many calls came, so an older answer never lands after a newer one and a burst of changes
 * costs one more read, not one each.
 */
export function serialRefresh(run: () => Promise<void>): () => Promise<void> {
  let running: Promise<void> | undefined;
  let again = false;
  const loop = async () => {
    try {
      do {
        again = false;
        await run();
      } while (again);
    } finally {
      running = undefined;
    }
  };
  return () => {
    if (running) {
      again = true;
      return running;
    }
    return (running = loop());
  };
}
