/*
 * Tests the byte counting, the ladder of sizes and qualities, and the compression loop that joins
 * them. No real image is decoded: a fake decoder returns base-64 text of a chosen weight and notes
 * each encoding, so the tests can assert the exact order of attempts. Unless a test passes its own
 * limits, the budget is 512000 bytes and the longest side 1920 pixels.
 */
import type { DecodedPicture } from "./canvas";
import { compressionRounds } from "./compression-ladder";
import { base64Bytes, compressToTarget, formatBytes } from "./imageCompression";

// prettier-ignore
test.each([
  ["AAAA", 3], ["AAA=", 2], ["AA==", 1], ["data:image/png;base64,AAAA", 3], ["data:image/png;base64,AA==", 1],
  ["", 0], [null, 0], [undefined, 0], ["=", 0],
])("base64Bytes(%j) is %i", (text, bytes) => {
  // Three bytes for every four characters, less the padding: "AAA=" gives 3 - 1 = 2. A lone "="
  // would come to -1 and is held at 0.
  expect(base64Bytes(text)).toBe(bytes);
});

// prettier-ignore
test.each([
  [0, "0 B"], [1023, "1023 B"], [1024, "1 KB"], [1536, "2 KB"], [1048576, "1.0 MB"], [3 * 1048576 + 104858, "3.1 MB"],
  [undefined, ""], [null, ""], [Number.NaN, ""],
])("formatBytes(%j) is %j", (n, text) => {
  // Kilobytes are rounded to whole numbers, so 1536 bytes, or 1.5 KB, shows as "2 KB"; megabytes
  // keep one decimal.
  expect(formatBytes(n)).toBe(text);
});

describe("compressionRounds", () => {
  test("4000 × 3000 is tried at 1920, 1536, 1229 and 983 pixels, seven qualities each", () => {
    const rounds = compressionRounds(4000, 3000, 1920);
    // Each edge is 80 % of the rounded one before it: 1536 × 0.8 = 1228.8 becomes 1229, and 1229 ×
    // 0.8 = 983.2 becomes 983. Heights are scaled from the original picture, not from the previous
    // round.
    expect(rounds.map((r) => [r.edge, r.width, r.height])).toEqual([
      [1920, 1920, 1440],
      [1536, 1536, 1152],
      [1229, 1229, 922],
      [983, 983, 737],
    ]);
    expect(rounds[0]?.qualities).toEqual([0.92, 0.84, 0.76, 0.68, 0.6, 0.52, 0.44]);
  });

  // prettier-ignore
  test.each([
    ["a small picture is never scaled up", 800, 600, [800, 600]],
    ["a portrait picture scales by its height", 1000, 4000, [480, 1920]],
    ["a height of 0 counts as 1", 3840, 0, [1920, 1]],
    ["nothing known gives 1 × 1", 0, 0, [1, 1]],
  ])("%s", (_name, width, height, first) => {
    // The first round is enough to show the scale. For 1000 × 4000 it is 1920 / 4000 = 0.48,
    // giving 480 × 1920; sides that would round to 0 are raised to 1.
    const round = compressionRounds(width, height, 1920)[0];
    expect([round?.width, round?.height]).toEqual(first);
  });
});

/** A stand-in picture whose JPEG at (w, h, q) weighs `weigh(w, h, q)` bytes; records each encoding. */
function fakeDecoder(width: number, height: number, weigh: (w: number, h: number, q: number) => number) {
  const tries: string[] = [];
  const decode = vi.fn(async (_src: string): Promise<DecodedPicture> => {
    await Promise.resolve();
    return {
      width,
      height,
      drawAt: (w, h) => (q) => {
        tries.push(`${w}x${h}@${q}`);
        // Base-64 comes in groups of four characters for three bytes, so the weight is rounded up
        // to a multiple of 3: 400,000 bytes are counted as 400,002.
        return `data:image/jpeg;base64,${"A".repeat(4 * Math.ceil(weigh(w, h, q) / 3))}`;
      },
    };
  });
  return { decode, tries };
}

/**
 * Exact only for multiples of 3, since no padding is written: 300,000 bytes make 400,000
 * characters.
 */
const base64Of = (bytes: number) => "A".repeat((bytes / 3) * 4);

describe("compressToTarget", () => {
  test("a 300 KB JPEG comes back unchanged without being decoded", async () => {
    const { decode } = fakeDecoder(100, 100, () => 1);
    const text = base64Of(300_000);
    const result = await compressToTarget({ base64: text, mimeType: "image/jpeg" }, {}, decode);
    expect(result).toEqual({
      base64: text,
      mimeType: "image/jpeg",
      bytes: 300_000,
      originalBytes: 300_000,
      wasCompressed: false,
    });
    expect(decode).not.toHaveBeenCalled();
  });

  test("a 3 MB 4000 × 3000 picture that fits at once is the 1920 × 1440 JPEG of quality 0.92", async () => {
    const { decode, tries } = fakeDecoder(4000, 3000, () => 400_000);
    const result = await compressToTarget(
      { base64: `data:image/png;base64,${base64Of(3_000_000)}`, mimeType: "image/png" },
      {},
      decode,
    );
    // The data URL's prefix is cut off and rebuilt from mimeType before decoding, so the decoder
    // sees the same text again.
    expect(decode).toHaveBeenCalledWith(`data:image/png;base64,${base64Of(3_000_000)}`);
    expect(tries).toEqual(["1920x1440@0.92"]);
    expect(result).toMatchObject({
      mimeType: "image/jpeg",
      bytes: 400_002,
      originalBytes: 3_000_000,
      wasCompressed: true,
    });
  });

  test("falls through qualities, then sizes, until one fits", async () => {
    // Nothing fits at 1920 pixels, so all seven qualities fail there; at 1536 the third quality,
    // 0.76, is the first to fit, which makes ten attempts.
    const { decode, tries } = fakeDecoder(4000, 3000, (w, _h, q) =>
      w <= 1536 && q <= 0.76 ? 100_000 : 900_000,
    );
    const result = await compressToTarget({ base64: base64Of(3_000_000) }, {}, decode);
    expect(tries).toHaveLength(7 + 3);
    expect(tries.at(-1)).toBe("1536x1152@0.76");
    expect(result.bytes).toBeLessThanOrEqual(512000);
  });

  test("a picture that fits nowhere comes back as the 983-pixel JPEG of quality 0.44, still marked compressed", async () => {
    const { decode, tries } = fakeDecoder(4000, 3000, () => 900_000);
    const result = await compressToTarget({ base64: base64Of(3_000_000) }, {}, decode);
    // Four sizes times seven qualities, each tried once.
    expect(tries).toHaveLength(28);
    expect(tries.at(-1)).toBe("983x737@0.44");
    expect(result.wasCompressed).toBe(true);
    expect(result.bytes).toBeGreaterThan(512000);
  });

  test("the budget and edge can be given", async () => {
    const { decode, tries } = fakeDecoder(1000, 500, () => 900);
    // The 3000-byte source has to exceed the given budget of 1000, or it would pass through
    // undecoded and no attempt would be recorded.
    await compressToTarget({ base64: base64Of(3000) }, { maxBytes: 1000, maxEdge: 200 }, decode);
    expect(tries).toEqual(["200x100@0.92"]);
  });

  test("an address alone is always re-encoded; its original size is unknown", async () => {
    const { decode } = fakeDecoder(10, 10, () => 3);
    // With no base-64 text there is no size to compare with the budget, so the early return is
    // skipped even for a tiny picture.
    const result = await compressToTarget({ uri: "blob:pic" }, {}, decode);
    expect(decode).toHaveBeenCalledWith("blob:pic");
    expect(result).toMatchObject({ originalBytes: null, wasCompressed: true, mimeType: "image/jpeg" });
  });

  test.each([
    [
      "a picture that cannot be decoded",
      { base64: base64Of(600_000), mimeType: "image/webp" },
      {
        base64: base64Of(600_000),
        mimeType: "image/webp",
        bytes: 600_000,
        originalBytes: 600_000,
        wasCompressed: false,
      },
    ],
    [
      "nothing to decode",
      {},
      { base64: null, mimeType: "image/jpeg", bytes: 0, originalBytes: null, wasCompressed: false },
    ],
  ])("%s comes back as it came", async (_name, source, result) => {
    // Only the first case reaches this rejection, which is caught and turned into the unchanged
    // source; the empty source returns before decoding because it has no address either.
    const decode = vi.fn(() => Promise.reject(new Error("bad picture")));
    expect(await compressToTarget(source, {}, decode)).toEqual(result);
  });
});
