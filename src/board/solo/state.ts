// The records of a solo game: plain data a move reads and returns, and storage keeps.
import type { Millis } from "../util";
import type { Card, ScoreResult } from "./cards";

export type Seat = 0 | 1;
export type Phase = "discard" | "pegging" | "count" | "handover" | "over";
export type Skunk = "" | "SKUNK" | "DOUBLE SKUNK" | "TRIPLE SKUNK";
export type Pair<T> = readonly [T, T];
export type Clock = () => Millis;

export interface LastScore {
  readonly player: Seat;
  readonly points: number;
  readonly notes: readonly string[];
}

/** One counted hand or crib. The table's own count check fills only player, kind, total and notes. */
export interface HandScoreRow extends Partial<Omit<ScoreResult, "total" | "notes">> {
  readonly player: Seat;
  readonly kind: "hand" | "crib";
  readonly total: number;
  readonly notes: readonly string[];
}

export interface LogEntry {
  readonly at: Millis;
  readonly player: Seat;
  readonly text: string;
}

export interface SoloState {
  readonly version: 1;
  readonly scores: Pair<number>;
  readonly dealer: Seat;
  readonly handNumber: number;
  readonly phase: Phase;
  readonly hands: Pair<readonly Card[]>;
  readonly originalHands: Pair<readonly Card[]>;
  readonly crib: readonly Card[];
  readonly starter: Card | null;
  readonly deck: readonly Card[];
  readonly table: readonly Card[];
  readonly count: number;
  readonly turn: Seat;
  readonly leader: Seat;
  readonly passed: Pair<boolean>;
  readonly lastPlayer: Seat | null;
  readonly lastScore: LastScore | null;
  readonly handScores: readonly HandScoreRow[] | null;
  readonly winner: -1 | Seat;
  readonly skunk: Skunk;
  readonly message: string;
  readonly log: readonly LogEntry[];
}
