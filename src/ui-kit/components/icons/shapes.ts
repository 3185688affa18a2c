// Path outlines for the multi-colour icons, on a 1024 box with y pointing down.
// Solid shapes run clockwise on screen; cut-outs run the other way, so that under the
// default non-zero fill rule they stay open inside the shape that holds them.

export type Point = readonly [number, number];
export const Wind = { solid: 'solid', cut: 'cut' } as const;
export type Wind = (typeof Wind)[keyof typeof Wind];

const r1 = (n: number) => Math.round(n * 10) / 10;

/** Twice the signed area; positive for a clockwise turn on screen (y down). */
function turn(points: readonly Point[]): number {
  let sum = 0;
  for (let i = 0; i < points.length; i += 1) {
    const [x1, y1] = points[i];
    const [x2, y2] = points[(i + 1) % points.length];
    sum += x1 * y2 - x2 * y1;
  }
  return sum;
}

export function polygon(points: readonly Point[], wind: Wind = Wind.solid): string {
  const clockwise = turn(points) > 0;
  const ordered = clockwise === (wind === Wind.solid) ? points : [...points].reverse();
  return `M${ordered.map(([x, y]) => `${r1(x)} ${r1(y)}`).join(' L')} Z`;
}

export function rect(x: number, y: number, w: number, h: number, wind: Wind = Wind.solid): string {
  return polygon(
    [
      [x, y],
      [x + w, y],
      [x + w, y + h],
      [x, y + h],
    ],
    wind,
  );
}

/** A rectangle with radiused corners. */
export function roundRect(x: number, y: number, w: number, h: number, r: number, wind: Wind = Wind.solid): string {
  const q = Math.min(r, w / 2, h / 2);
  if (wind === Wind.solid) {
    return (
      `M${x + q} ${y} H${x + w - q} A${q} ${q} 0 0 1 ${x + w} ${y + q} V${y + h - q} ` +
      `A${q} ${q} 0 0 1 ${x + w - q} ${y + h} H${x + q} A${q} ${q} 0 0 1 ${x} ${y + h - q} ` +
      `V${y + q} A${q} ${q} 0 0 1 ${x + q} ${y} Z`
    );
  }
  return (
    `M${x + q} ${y} A${q} ${q} 0 0 0 ${x} ${y + q} V${y + h - q} A${q} ${q} 0 0 0 ${x + q} ${y + h} ` +
    `H${x + w - q} A${q} ${q} 0 0 0 ${x + w} ${y + h - q} V${y + q} A${q} ${q} 0 0 0 ${x + w - q} ${y} Z`
  );
}

export function circle(cx: number, cy: number, r: number, wind: Wind = Wind.solid): string {
  const sweep = wind === Wind.solid ? 1 : 0;
  return `M${cx} ${cy - r} A${r} ${r} 0 1 ${sweep} ${cx} ${cy + r} A${r} ${r} 0 1 ${sweep} ${cx} ${cy - r} Z`;
}

const rad = (deg: number) => (deg * Math.PI) / 180;

/** Points of a thick arc from `from` to `to` degrees (0 to the right, clockwise on screen). */
export function arcBand(cx: number, cy: number, outer: number, inner: number, from: number, to: number): Point[] {
  const steps = Math.max(8, Math.ceil(Math.abs(to - from) / 6));
  const out: Point[] = [];
  for (let i = 0; i <= steps; i += 1) {
    const a = rad(from + ((to - from) * i) / steps);
    out.push([cx + outer * Math.cos(a), cy + outer * Math.sin(a)]);
  }
  for (let i = steps; i >= 0; i -= 1) {
    const a = rad(from + ((to - from) * i) / steps);
    out.push([cx + inner * Math.cos(a), cy + inner * Math.sin(a)]);
  }
  return out;
}

/** An arrowhead at angle `at` on a circle of radius `r`, pointing along the clockwise turn. */
export function arrowHead(cx: number, cy: number, r: number, at: number, size: number, backwards = false): Point[] {
  const a = rad(at);
  const px = cx + r * Math.cos(a);
  const py = cy + r * Math.sin(a);
  // Tangent of a clockwise turn on screen.
  const dir = backwards ? -1 : 1;
  const tx = -Math.sin(a) * dir;
  const ty = Math.cos(a) * dir;
  const nx = Math.cos(a);
  const ny = Math.sin(a);
  return [
    [px + tx * size, py + ty * size],
    [px + nx * size * 0.9, py + ny * size * 0.9],
    [px - nx * size * 0.9, py - ny * size * 0.9],
  ];
}

// A blocky 3 by 5 (M, W: 5 by 5) letter set for the type letters cut into pages and bands.
const GLYPHS: { readonly [char: string]: readonly string[] } = {
  A: ['010', '101', '111', '101', '101'],
  D: ['110', '101', '101', '101', '110'],
  F: ['111', '100', '110', '100', '100'],
  G: ['011', '100', '101', '101', '011'],
  H: ['101', '101', '111', '101', '101'],
  I: ['111', '010', '010', '010', '111'],
  J: ['001', '001', '001', '101', '010'],
  L: ['100', '100', '100', '100', '111'],
  M: ['10001', '11011', '10101', '10001', '10001'],
  N: ['101', '111', '111', '111', '101'],
  P: ['110', '101', '110', '100', '100'],
  R: ['110', '101', '110', '101', '101'],
  T: ['111', '010', '010', '010', '010'],
  W: ['10001', '10001', '10101', '11011', '10001'],
  X: ['101', '101', '010', '101', '101'],
  Z: ['111', '001', '010', '100', '111'],
  '3': ['111', '001', '011', '001', '111'],
  '4': ['101', '101', '111', '001', '001'],
};

/** Width of a text in cells, one empty cell between letters. */
export function textCells(text: string): number {
  return [...text].reduce((sum, c, i) => sum + (GLYPHS[c]?.[0].length ?? 3) + (i ? 1 : 0), 0);
}

/** The text as cut-outs: each row's run of cells one rectangle, centred on (cx, cy). */
export function cutText(text: string, cx: number, cy: number, cell: number): string {
  const width = textCells(text) * cell;
  let x = cx - width / 2;
  const top = cy - (5 * cell) / 2;
  const parts: string[] = [];
  for (const c of text) {
    const rows = GLYPHS[c];
    if (!rows) continue;
    rows.forEach((row, ry) => {
      let start = -1;
      for (let i = 0; i <= row.length; i += 1) {
        const on = row[i] === '1';
        if (on && start < 0) start = i;
        if (!on && start >= 0) {
          parts.push(rect(x + start * cell, top + ry * cell, (i - start) * cell, cell, Wind.cut));
          start = -1;
        }
      }
    });
    x += (rows[0].length + 1) * cell;
  }
  return parts.join(' ');
}
