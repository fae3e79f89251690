/**
 * The loads of one screen's data, so that a returning connection refreshes it
 * once. A load that is under way when the connection comes back (the first
 * one too, while it still reads the cache) may well go out over the returned
 * connection: when it gets its answers it is that refresh, and only one that
 * failed is followed by a refresh of its own.
 */
export function loadsInFlight(refresh: () => Promise<boolean>) {
  let latest: Promise<boolean> | undefined;

  /** Keeps `load` (true when it got its answers) as the screen's latest one, and returns it. */
  function track(load: Promise<boolean>): Promise<boolean> {
    const kept = load.catch(() => false);
    latest = kept;
    void kept.then(() => {
      if (latest === kept) latest = undefined;
    });
    return kept;
  }

  /** One refresh, kept as the latest load. */
  const refreshTracked = () => track(refresh());

  /** The connection came back: one refresh, unless the load under way answers. */
  async function reconnected(): Promise<void> {
    const underWay = latest;
    if (underWay !== undefined && (await underWay)) return;
    await refreshTracked();
  }

  /** The member pulled the list: the load under way is that refresh; only without one is a refresh sent. */
  async function pulled(): Promise<void> {
    const underWay = latest;
    if (underWay !== undefined) await underWay;
    else await refreshTracked();
  }

  return { track, refresh: refreshTracked, reconnected, pulled };
}
