import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

// Draws the app's five animations as Lottie JSON (plain shape layers, no images or fonts).
// Re-run with `npx tsx tools/assets/lottie.ts`; the output is deterministic.

type Vec = number[];
type Key = { t: number; s: Vec };
type Prop = { a: 0; k: Vec | number } | { a: 1; k: object[] };

const EASE = { o: { x: [0.42], y: [0] }, i: { x: [0.58], y: [1] } };

function still(value: Vec | number): Prop {
  return { a: 0, k: value };
}

function moving(keys: Key[]): Prop {
  return { a: 1, k: keys.map((key, i) => (i < keys.length - 1 ? { ...key, ...EASE } : key)) };
}

function rgba(hex: string, alpha = 1): Vec {
  const n = parseInt(hex.slice(1), 16);
  return [((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255, alpha];
}

interface LayerSpec {
  name: string;
  shape: object;
  fill?: string;
  stroke?: { color: string; width: number };
  position: Prop;
  scale?: Prop;
  rotation?: Prop;
  opacity?: Prop;
}

function layer(index: number, frames: number, spec: LayerSpec) {
  const items: object[] = [spec.shape];
  if (spec.fill) items.push({ ty: 'fl', c: still(rgba(spec.fill)), o: still(100), r: 1, nm: 'Fill' });
  if (spec.stroke) {
    items.push({
      ty: 'st',
      c: still(rgba(spec.stroke.color)),
      o: still(100),
      w: still(spec.stroke.width),
      lc: 2,
      lj: 2,
      nm: 'Stroke',
    });
  }
  items.push({
    ty: 'tr',
    p: still([0, 0]),
    a: still([0, 0]),
    s: still([100, 100]),
    r: still(0),
    o: still(100),
    nm: 'Transform',
  });
  return {
    ddd: 0,
    ind: index,
    ty: 4,
    nm: spec.name,
    sr: 1,
    ks: {
      o: spec.opacity ?? still(100),
      r: spec.rotation ?? still(0),
      p: spec.position,
      a: still([0, 0, 0]),
      s: spec.scale ?? still([100, 100, 100]),
    },
    ao: 0,
    shapes: [{ ty: 'gr', nm: spec.name, it: items }],
    ip: 0,
    op: frames,
    st: 0,
    bm: 0,
  };
}

const circle = (d: number) => ({ ty: 'el', p: still([0, 0]), s: still([d, d]), nm: 'Circle' });
const star = (outer: number, inner: number) => ({
  ty: 'sr',
  sy: 1,
  pt: still(5),
  p: still([0, 0]),
  r: still(0),
  or: still(outer),
  os: still(0),
  ir: still(inner),
  is: still(0),
  nm: 'Star',
});
const rect = (w: number, h: number, r = 0) => ({
  ty: 'rc',
  p: still([0, 0]),
  s: still([w, h]),
  r: still(r),
  nm: 'Rect',
});
const path = (vertices: Vec[], closed: boolean) => ({
  ty: 'sh',
  ks: still({ v: vertices, i: vertices.map(() => [0, 0]), o: vertices.map(() => [0, 0]), c: closed } as unknown as Vec),
  nm: 'Path',
});

function animation(name: string, size: number, frames: number, layers: LayerSpec[]) {
  return {
    v: '5.7.4',
    fr: 30,
    ip: 0,
    op: frames,
    w: size,
    h: size,
    nm: name,
    ddd: 0,
    assets: [],
    // Lottie draws the first layer on top.
    layers: layers.map((spec, i) => layer(i + 1, frames, spec)),
  };
}

const PRIMARY = '#D430A3';
const AMBER = '#FFC107';
const GREEN = '#43A047';

// Three dots that rise and fall one after another.
const loading = animation(
  'loading',
  200,
  36,
  [0, 1, 2].map((i) => ({
    name: `dot ${i + 1}`,
    shape: circle(28),
    fill: PRIMARY,
    position: moving([
      { t: 0 + i * 6, s: [55 + i * 45, 110, 0] },
      { t: 9 + i * 6, s: [55 + i * 45, 80, 0] },
      { t: 18 + i * 6, s: [55 + i * 45, 110, 0] },
    ]),
    opacity: moving([
      { t: 0 + i * 6, s: [45] },
      { t: 9 + i * 6, s: [100] },
      { t: 18 + i * 6, s: [45] },
    ]),
  })),
);

// An arrow dropping into a tray.
const update = animation('update', 120, 45, [
  {
    name: 'arrow head',
    shape: path(
      [
        [-22, 0],
        [0, 24],
        [22, 0],
      ],
      false,
    ),
    stroke: { color: GREEN, width: 10 },
    position: moving([
      { t: 0, s: [60, 30, 0] },
      { t: 22, s: [60, 52, 0] },
      { t: 44, s: [60, 30, 0] },
    ]),
  },
  {
    name: 'arrow shaft',
    shape: path(
      [
        [0, -30],
        [0, 22],
      ],
      false,
    ),
    stroke: { color: GREEN, width: 10 },
    position: moving([
      { t: 0, s: [60, 30, 0] },
      { t: 22, s: [60, 52, 0] },
      { t: 44, s: [60, 30, 0] },
    ]),
  },
  {
    name: 'tray',
    shape: path(
      [
        [-38, -12],
        [-38, 10],
        [38, 10],
        [38, -12],
      ],
      false,
    ),
    stroke: { color: '#616161', width: 9 },
    position: still([60, 92, 0]),
  },
]);

// A burst of confetti flying out from the centre and fading, played once.
const confettiColours = [PRIMARY, AMBER, GREEN, '#1E88E5', '#E53935', '#8E24AA'];
const congratulations = animation(
  'congratulations',
  400,
  45,
  Array.from({ length: 18 }, (_, i) => {
    const angle = (i / 18) * Math.PI * 2;
    const distance = 120 + (i % 3) * 35;
    const end = [200 + Math.cos(angle) * distance, 200 + Math.sin(angle) * distance + 30, 0];
    return {
      name: `confetti ${i + 1}`,
      shape: i % 2 ? rect(16, 9, 2) : circle(13),
      fill: confettiColours[i % confettiColours.length],
      position: moving([
        { t: 0, s: [200, 200, 0] },
        { t: 40, s: end.map((v) => Math.round(v)) },
      ]),
      rotation: moving([
        { t: 0, s: [0] },
        { t: 40, s: [i % 2 ? 360 : -300] },
      ]),
      opacity: moving([
        { t: 0, s: [100] },
        { t: 28, s: [100] },
        { t: 44, s: [0] },
      ]),
    };
  }),
);

// A cup rising with a star over it.
const victory = animation('victory', 300, 60, [
  {
    name: 'star',
    shape: star(34, 15),
    fill: '#FFFFFF',
    stroke: { color: '#FF8F00', width: 5 },
    position: still([150, 122, 0]),
    scale: moving([
      { t: 10, s: [0, 0, 100] },
      { t: 30, s: [115, 115, 100] },
      { t: 40, s: [100, 100, 100] },
    ]),
  },
  {
    name: 'cup',
    shape: path(
      [
        [-60, -50],
        [60, -50],
        [42, 30],
        [-42, 30],
      ],
      true,
    ),
    fill: AMBER,
    position: moving([
      { t: 0, s: [150, 220, 0] },
      { t: 20, s: [150, 130, 0] },
    ]),
    scale: moving([
      { t: 0, s: [40, 40, 100] },
      { t: 20, s: [100, 100, 100] },
    ]),
  },
  {
    name: 'stem',
    shape: rect(20, 50),
    fill: AMBER,
    position: moving([
      { t: 0, s: [150, 300, 0] },
      { t: 20, s: [150, 190, 0] },
    ]),
  },
  {
    name: 'base',
    shape: rect(90, 18, 6),
    fill: '#FF8F00',
    position: moving([
      { t: 0, s: [150, 320, 0] },
      { t: 20, s: [150, 222, 0] },
    ]),
  },
]);

// A star that swells and glows.
const starAnimation = animation('star', 200, 40, [
  {
    name: 'star',
    shape: star(62, 27),
    fill: AMBER,
    position: still([100, 100, 0]),
    scale: moving([
      { t: 0, s: [88, 88, 100] },
      { t: 20, s: [104, 104, 100] },
      { t: 39, s: [88, 88, 100] },
    ]),
    rotation: moving([
      { t: 0, s: [-6] },
      { t: 20, s: [6] },
      { t: 39, s: [-6] },
    ]),
  },
  {
    name: 'glow',
    shape: circle(150),
    fill: '#FFF59D',
    position: still([100, 100, 0]),
    opacity: moving([
      { t: 0, s: [20] },
      { t: 20, s: [55] },
      { t: 39, s: [20] },
    ]),
    scale: moving([
      { t: 0, s: [85, 85, 100] },
      { t: 20, s: [105, 105, 100] },
      { t: 39, s: [85, 85, 100] },
    ]),
  },
]);

const out = join(__dirname, '..', '..', 'assets');
for (const [file, data] of Object.entries({ loading, update, congratulations, victory, star: starAnimation })) {
  writeFileSync(join(out, `${file}.json`), JSON.stringify(data) + '\n');
}
console.log(`wrote 5 animations to ${out}`);
