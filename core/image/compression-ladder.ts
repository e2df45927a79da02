/** The sizes and JPEG qualities a picture is tried at, largest and best first. */

export const JPEG_QUALITIES: readonly number[] = [0.92, 0.84, 0.76, 0.68, 0.6, 0.52, 0.44];
export const SIZE_ROUNDS = 4;

export interface CompressionRound {
  /** the longer side asked for in this round */
  edge: number;
  width: number;
  height: number;
  qualities: readonly number[];
}

// each round shrinks the longer side to 80 % of the last; a picture is never scaled up
export function compressionRounds(width: number, height: number, maxEdge: number): CompressionRound[] {
  const longer = Math.max(width, height || 1) || 1;
  const rounds: CompressionRound[] = [];
  let edge = maxEdge;
  for (let round = 0; round < SIZE_ROUNDS; round += 1) {
    const scale = Math.min(1, edge / longer);
    rounds.push({
      edge,
      width: Math.max(1, Math.round(width * scale)),
      height: Math.max(1, Math.round(height * scale)),
      qualities: JPEG_QUALITIES,
    });
    edge = Math.round(edge * 0.8);
  }
  return rounds;
}
