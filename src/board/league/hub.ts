// The hub's shared roster and records as the league backup reaches them: through the hub
// client's published `Kestry`, looked up on every call; none without it.
export interface LeagueHub {
  roster(): unknown;
  saveRoster(people: unknown[]): void;
  records(): unknown;
  record(entry: unknown): void;
}

interface HubWindow {
  Kestry?: {
    roster?: () => unknown;
    saveRoster?: (people: unknown) => void;
    records?: () => unknown;
    record?: (entry: unknown) => unknown;
  };
}

/** Shared records go to the hub only when its client can both read and write them. */
export function pageHub(): LeagueHub | null {
  const k = typeof window === "undefined" ? undefined : (window as HubWindow).Kestry;
  if (!k || typeof k.record !== "function" || typeof k.records !== "function") return null;
  return {
    roster: () => (typeof k.roster === "function" ? k.roster() : []),
    saveRoster: (people) => {
      if (typeof k.saveRoster === "function") k.saveRoster(people);
    },
    records: () => k.records?.(),
    record: (entry) => {
      k.record?.(entry);
    },
  };
}
