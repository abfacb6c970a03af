// A logged game's race in the league sheet: shown on request under its row, with a legend
// of who drew which line. Games logged before races were kept say so in a quiet line.

import { playerKey } from "../league/log";
import type { LeagueView } from "../league/replay";
import { el } from "../platform/dom";
import { raceSummary } from "../table/race";
import { paintRaceCanvas } from "./race-chart";

export const NO_RACE_NOTE = "No chart: logged before the board kept the race.";

/** Seat colours used when the sheet is given none: the first theme's first three. */
export const LEAGUE_RACE_COLOURS: readonly string[] = ["#ff6b57", "#ffd23f", "#7ec8e3"];

function colourAt(colours: readonly string[], seat: number): string {
  return colours[seat % colours.length] ?? LEAGUE_RACE_COLOURS[seat % 3];
}

/** The race part of a recent game's row. */
export function leagueRace(view: LeagueView, colours: readonly string[]): HTMLElement {
  const race = view.race;
  if (!race || race.length < 2) return el("p", "league-race-none", NO_RACE_NOTE);
  const names = view.players.map((p) => p.name);
  const winner = view.players.findIndex((p) => view.winner !== "" && playerKey(p) === view.winner);
  const box = el("div", "league-race");
  const toggle = el("button", "league-race-toggle", "SHOW THE RACE");
  toggle.type = "button";
  toggle.setAttribute("aria-expanded", "false");
  const figure = el("figure", "league-race-figure");
  figure.hidden = true;
  const canvas = el("canvas", "race-chart league-race-chart");
  const legend = el("figcaption", "league-race-legend");
  names.forEach((name, i) => {
    const item = el("span", "league-race-who");
    const dot = el("span", "league-race-dot");
    dot.style.background = colourAt(colours, i);
    item.append(dot, document.createTextNode(name));
    legend.append(item);
  });
  figure.append(canvas, legend);
  box.append(toggle, figure);
  toggle.addEventListener("click", () => {
    const open = figure.hidden;
    figure.hidden = !open;
    toggle.textContent = open ? "HIDE THE RACE" : "SHOW THE RACE";
    toggle.setAttribute("aria-expanded", String(open));
    // Drawn once it has a width to fill.
    if (open) {
      const seatColours = names.map((_, i) => colourAt(colours, i));
      paintRaceCanvas(canvas, race, seatColours, raceSummary(race, names, winner), winner);
    }
  });
  return box;
}
