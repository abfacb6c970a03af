/*
 * Times how long a stored league log of 5,000 games takes to replay, and to load from text, first
 * in the bench's own process and then in a Chromium page. The generated log passes through JSON
 * and normalizeLeague before derive sees it, as both a time-ordered and a shuffled list here, and
 * time-ordered only in the page.
 */
import { normalizeLeague } from "../src/board/league/log";
import { derive } from "../src/board/league/replay";
import { mulberry32 } from "../src/board/util";
import { type BenchContext, percentiles } from "./context";

const NAMES = ["Ann", "Bo", "Cy", "Dee", "Eli", "Fen", "Gus", "Hal", "Ivy", "Jo", "Kit", "Lu"];

/**
 * A stored log of `count` games among a dozen people, with some ill-shaped entries mixed in.
 * Recorded games arrive in time order; `shuffled` scatters their times instead.
 */
function storedLog(count: number, shuffled: boolean): unknown {
  // A fixed seed gives the same log on each run. The draws are taken in sequence, so adding or
  // moving an r() call changes all the data after it.
  const r = mulberry32(7);
  const games: unknown[] = [];
  for (let i = 0; i < count; i++) {
    const seats = r() < 0.3 ? 3 : 2;
    const players = Array.from({ length: seats }, () => ({
      id: r() < 0.2 ? `person_${Math.floor(r() * 4)}` : "",
      name: NAMES[Math.floor(r() * NAMES.length)],
      score: Math.floor(r() * 122),
      start: Math.floor(r() * 12),
    }));
    // The first player is made the winner named below; the others keep a random score from 0 to
    // 121.
    players[0].score = 121;
    // Ordered games are an hour apart, while shuffled ones fall at random within 1e9 ms, about
    // eleven and a half days. Keys repeat after 4900, so of 5,000 games the last hundred reuse the
    // keys of the first hundred.
    games.push({
      id: `g_${i}`,
      at: 1_700_000_000_000 + (shuffled ? Math.floor(r() * 1e9) : i * 3_600_000),
      key: `crib:${i % 4900}`,
      winner: `name:${players[0].name.toLowerCase()}`,
      skunk: "",
      players,
    });
    // Three malformed entries after every 500th game, starting with the first: 30 among 5,000.
    if (i % 500 === 0) games.push({ players: "broken" }, null, { players: [{ name: "" }] });
  }
  return { version: 1, settings: { strength: 0.8, step: 4, cap: 24 }, games };
}

function sample(times: number, f: () => void): number[] {
  // Ten untimed runs first, so warm-up does not weigh on the samples.
  for (let i = 0; i < 10; i++) f();
  const out: number[] = [];
  for (let i = 0; i < times; i++) {
    const t = performance.now();
    f();
    out.push(performance.now() - t);
  }
  return out;
}

export default async function run(b: BenchContext): Promise<void> {
  for (const shuffled of [false, true]) {
    const text = JSON.stringify(storedLog(5_000, shuffled));
    const league = normalizeLeague(JSON.parse(text));
    const replay = percentiles(sample(60, () => derive(league)));
    const name = shuffled ? "league.replay.5000.shuffled" : "league.replay.5000";
    b.emit(`${name}.median`, replay.median, "ms");
    b.emit(`${name}.p95`, replay.p95, "ms");
    if (shuffled) continue;
    // Parsing is inside the timed function, so this covers both reading the text and normalizing
    // it.
    const load = percentiles(sample(20, () => normalizeLeague(JSON.parse(text))));
    b.emit("league.load.5000.median", load.median, "ms");
  }
  // The same replay in Chromium, the engine the app runs in.
  const page = await b.page("tests/e2e/harness/league.html");
  const text = JSON.stringify(storedLog(5_000, false));
  // Kept as text so the bench loader leaves the page's own imports alone.
  const script = `(async () => {
    const league = await import("/src/board/league/log.ts");
    const replay = await import("/src/board/league/replay.ts");
    const log = league.normalizeLeague(JSON.parse(${JSON.stringify(text)}));
    const out = [];
    for (let i = 0; i < 70; i++) {
      const t = performance.now();
      replay.derive(log);
      if (i >= 10) out.push(performance.now() - t);
    }
    return out;
  })()`;
  // The script drops the first 10 of its 70 runs, leaving 60 samples, as many as the replay above.
  const times = (await page.evaluate(script)) as number[];
  b.emit("league.replay.5000.chromium.median", percentiles(times).median, "ms");
  await page.close();
}
