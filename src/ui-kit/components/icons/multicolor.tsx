/*
 * Builds each multi-colour icon as a stack of SVG paths at module load. The constants and helpers
 * describe outlines on the 1024 box, `multiColour` turns a list of layers into a component, and
 * the registry at the end gathers the results by name. No layer sets a fill rule, so holes depend
 * on winding: an outline run against the shape around it opens a window to the layer below. A
 * letter cut from a white page, for example, shows the coloured tile.
 */
import { G, Path } from 'react-native-svg';
import { AsForwarder, createIcon, styled, type IconComponent } from '../../base';
import { arcBand, arrowHead, circle, cutText, polygon, rect, roundRect, Wind, type Point } from './shapes';

// Icons that carry their own colours: every path has a fixed fill (and some an
// opacity), painted in order; no property of the caller changes them.

/** The root of the multi-colour icons: sizes from the caller or an enclosing `_icon` block only. */
export const Root = styled(AsForwarder, {}, { partName: '_icon', resolveProps: ['stroke'], displayName: 'Root' });

export const MULTI_COLOUR_VIEW_BOX = '0 0 1024 1024';

type Layer = readonly [d: string, fill: string, opacity?: number];

/**
 * The index can serve as key because the layers are fixed at the call. `displayName` must equal
 * the icon's key in `MULTI_COLOUR_ICONS`; the icon tests compare the two.
 */
function multiColour(displayName: string, layers: readonly Layer[]): IconComponent {
  return createIcon({
    Root,
    viewBox: MULTI_COLOUR_VIEW_BOX,
    displayName,
    path: (
      <G>
        {layers.map(([d, fill, opacity], i) => (
          <Path key={i} d={d} fill={fill} opacity={opacity} />
        ))}
      </G>
    ),
  });
}

const C = {
  blue: '#3491FA',
  green: '#1EBA62',
  yellow: '#F7BA1E',
  red: '#F13535',
  grey: '#86909C',
  white: '#FFFFFF',
  light: '#B0DDFF',
  blue4: '#87C7FF',
  blue7: '#226FD4',
  cyan: '#3CE7FA',
  backdropBlue: '#408FFF',
  orange: '#FFB640',
} as const;

// Tiles, pages and bands.
const tile = roundRect(64, 64, 896, 896, 144);
const fullTile = roundRect(0, 0, 1024, 1024, 160);
/**
 * The page spans x 272 to 752 and y 176 to 848, centred on the tile. `fold` is the size of the
 * corner cut away at the upper right, from (608, 176) to (752, 320).
 */
const P = { x: 272, y: 176, w: 480, h: 672, fold: 144 };
/**
 * Does not pass through `polygon`, so its clockwise order must be kept by hand: reversed, it would
 * run the same way as the cuts and they would be filled in.
 */
const pageOutline = `M${P.x} ${P.y} H${P.x + P.w - P.fold} L${P.x + P.w} ${P.y + P.fold} V${P.y + P.h} H${P.x} Z`;
const fold = polygon([
  [P.x + P.w - P.fold, P.y],
  [P.x + P.w - P.fold, P.y + P.fold],
  [P.x + P.w, P.y + P.fold],
]);
/**
 * Reaches 48 beyond the page on both sides. Painted at 0.4 over a tile of the same colour, those
 * ends do not show; only the part over the white page appears, as a tint.
 */
const BAND = { x: 224, y: 616, w: 576, h: 168 };
const band = (letters: string) =>
  `${rect(BAND.x, BAND.y, BAND.w, BAND.h)} ${cutText(letters, 512, BAND.y + BAND.h / 2, 22)}`;
const page = (...cuts: string[]) => [pageOutline, ...cuts].join(' ');
const markCentre = 440;

/**
 * Stacks tile, white page with its cuts, faint fold, `extra` and then the band. Without `letters`
 * there is no band, as in `GIFIcon`, whose name is cut straight into the page.
 */
const pageTile = (colour: string, cuts: string[], extra: Layer[] = [], letters?: string): Layer[] => [
  [tile, colour],
  [page(...cuts), C.white],
  [fold, colour, 0.1],
  ...extra,
  ...(letters ? ([[band(letters), colour, 0.4]] as Layer[]) : []),
];

const cut = (points: Point[]) => polygon(points, Wind.cut);

// Office documents: a cover sheet in perspective with its letter cut out, before a side sheet.
const cover = (letter: string) =>
  `${polygon([
    [200, 300],
    [560, 232],
    [560, 792],
    [200, 724],
  ])} ${cutText(letter, 380, 512, 44)}`;
const sideSheet = (...marks: string[]) => [rect(592, 320, 232, 384), ...marks].join(' ');

const excelCells = [0, 1, 2, 3]
  .flatMap((row) => [0, 1].map((col) => rect(624 + col * 92, 352 + row * 88, 76, 64, Wind.cut)))
  .join(' ');
const lines3 = [0, 1, 2].map((i) => rect(624, 400 + i * 96, 168, 40, Wind.cut)).join(' ');

// Folder of the unknown file types.
const folder = `${polygon([
  [232, 420],
  [792, 420],
  [792, 716],
  [232, 716],
])} ${rect(232, 744, 560, 36)}`;
const backFlap = polygon([
  [232, 300],
  [448, 300],
  [492, 352],
  [792, 352],
  [792, 404],
  [232, 404],
]);

// Signal bars: four upright bars with round ends, rising to the right.
const bar = (i: number) => {
  // Heights are 240, 400, 560 and 720, and each bar stands on y 880. The radius of 68 is half the
  // width of 136, which makes the ends round.
  const h = 240 + i * 160;
  return roundRect(144 + i * 200, 880 - h, 136, h, 68);
};
const bars = (from: number) => [0, 1, 2, 3].slice(from).map(bar).join(' ');
/**
 * Paints the four bars blue, then covers those from index `level` on in light blue: level 3 covers
 * just the tallest. Level 4 has no second layer, as `bars(4)` is empty.
 */
const signal = (level: number): Layer[] =>
  level === 4
    ? [[bars(0), C.blue]]
    : [
        [bars(0), C.blue],
        [bars(level), C.light],
      ];

// Signs of the device actions.
const powerSign = (wind: Wind) =>
  `${polygon(arcBand(480, 500, 206, 150, -60, 240), wind)} ${roundRect(452, 236, 56, 236, 28, wind)}`;
/**
 * The head sits at radius 180, midway between 150 and 210, and at 320 degrees, where the band
 * ends, so that it continues the stroke. The 80 degrees left open are on the right.
 */
const resetArrow = `${polygon(arcBand(480, 480, 210, 150, 40, 320))} ${polygon(arrowHead(480, 480, 180, 320, 92))}`;
const chasingArrows = [
  polygon(arcBand(512, 416, 200, 148, 200, 330)),
  polygon(arrowHead(512, 416, 174, 330, 80)),
  polygon(arcBand(512, 416, 200, 148, 20, 150)),
  polygon(arrowHead(512, 416, 174, 150, 80)),
].join(' ');
const cloudWithArrow =
  'M320 760 A120 120 0 0 1 344 524 A184 184 0 0 1 692 508 A126 126 0 0 1 704 760 Z ' +
  cut([
    [512, 472],
    [604, 580],
    [552, 580],
    [552, 700],
    [472, 700],
    [472, 580],
    [420, 580],
  ]);

// The gear of the filled settings sign.
const gear = (() => {
  const points: Point[] = [];
  // Four points make one tooth: two at radius 232, then two at 184, in steps of 11.25 degrees.
  // Eight teeth take 32 points, one full turn.
  const teeth = 8;
  for (let i = 0; i < teeth * 4; i += 1) {
    const a = (i / (teeth * 4)) * Math.PI * 2;
    const r = i % 4 < 2 ? 232 : 184;
    points.push([512 + r * Math.cos(a), 672 + r * Math.sin(a)]);
  }
  return polygon(points);
})();

/**
 * The two cuts leave a white V between them: at x 512 the upper one ends at y 514 and the lower
 * one begins at 566.
 */
export const Email1Icon = multiColour('Email1Icon', [
  [tile, C.blue],
  [
    [
      rect(208, 288, 608, 448),
      cut([
        [284, 336],
        [740, 336],
        [512, 514],
      ]),
      cut([
        [256, 362],
        [512, 566],
        [768, 362],
        [768, 688],
        [256, 688],
      ]),
    ].join(' '),
    C.white,
  ],
]);
export const ExcelIcon = multiColour('ExcelIcon', [
  [tile, C.green],
  [`${cover('X')} ${sideSheet(excelCells)}`, C.white],
]);
export const WordIcon = multiColour('WordIcon', [
  [tile, C.blue],
  [`${cover('W')} ${sideSheet(lines3)}`, C.white],
]);
export const PPTIcon = multiColour('PPTIcon', [
  [tile, C.red],
  [
    `${cover('P')} ${sideSheet(circle(708, 440, 60, Wind.cut), rect(624, 560, 168, 36, Wind.cut), rect(624, 628, 120, 36, Wind.cut))}`,
    C.white,
  ],
]);
export const GIFIcon = multiColour('GIFIcon', pageTile(C.yellow, [cutText('GIF', 512, 560, 34)]));
export const PNGIcon = multiColour('PNGIcon', pageTile(C.green, [cutText('PNG', 512, 560, 34)]));
export const HTMLIcon = multiColour(
  'HTMLIcon',
  pageTile(
    C.grey,
    [
      cut([
        [440, 336],
        [476, 372],
        [408, 440],
        [476, 508],
        [440, 544],
        [336, 440],
      ]),
      cut([
        [584, 336],
        [688, 440],
        [584, 544],
        [548, 508],
        [616, 440],
        [548, 372],
      ]),
    ],
    [],
    'HTML',
  ),
);
/**
 * The frame is wound solid, its inside cut, and the polygon and circle solid again. The winding
 * thus goes 1, 0, 1, and both are filled inside the opening.
 */
const landscape = [
  rect(352, 296, 320, 256),
  rect(376, 320, 272, 208, Wind.cut),
  polygon([
    [392, 512],
    [480, 400],
    [544, 472],
    [584, 432],
    [632, 512],
  ]),
  circle(584, 368, 28),
].join(' ');
export const JPGIcon = multiColour('JPGIcon', pageTile(C.blue, [], [[landscape, C.blue]], 'JPG'));
/**
 * These cuts touch at x 522 and 554 but must not overlap: two cuts over one spot bring the winding
 * to -1, which the non-zero rule fills.
 */
export const MP3Icon = multiColour(
  'MP3Icon',
  pageTile(
    C.yellow,
    [circle(470, 500, 52, Wind.cut), rect(522, 316, 32, 184, Wind.cut), rect(554, 316, 72, 40, Wind.cut)],
    [],
    'MP3',
  ),
);
export const MP4Icon = multiColour(
  'MP4Icon',
  pageTile(
    C.green,
    [
      cut([
        [448, 336],
        [600, markCentre],
        [448, 544],
      ]),
    ],
    [],
    'MP4',
  ),
);
export const PDFIcon = multiColour(
  'PDFIcon',
  pageTile(
    C.red,
    [
      cut([
        [512, 320],
        [616, 440],
        [512, 560],
        [408, 440],
      ]),
    ],
    [],
    'PDF',
  ),
);
export const RARIcon = multiColour(
  'RARIcon',
  pageTile(
    C.yellow,
    [0, 1, 2].map((i) => rect(400, 352 + i * 72, 224, 32, Wind.cut)),
    [],
    'RAR',
  ),
);
export const UnknownIcon = multiColour('UnknownIcon', [
  [tile, C.grey],
  [folder, C.white],
  [backFlap, C.white, 0.7],
]);
export const UnknownColorIcon = multiColour('UnknownColorIcon', [
  [fullTile, C.blue],
  [folder, C.white],
  [backFlap, C.white, 0.7],
]);
const zipPage = [
  roundRect(272, 176, 480, 672, 48),
  ...[0, 1, 2, 3].map((i) => rect(i % 2 ? 512 : 464, 208 + i * 56, 48, 48, Wind.cut)),
  rect(456, 440, 112, 112, Wind.cut),
].join(' ');
export const ZIPIcon = multiColour('ZIPIcon', [
  [tile, C.grey],
  [zipPage, C.white],
  [band('ZIP'), C.grey, 0.4],
]);

export const DataBlueIcon = multiColour('DataBlueIcon', [
  [roundRect(384, 352, 480, 576, 72), C.backdropBlue, 0.503],
  [roundRect(160, 96, 560, 704, 72), C.blue],
  [roundRect(272, 256, 336, 64, 32), C.white],
  [roundRect(272, 400, 208, 64, 32), C.white],
  [roundRect(272, 544, 208, 64, 32), C.white],
]);
/**
 * The same sign is first cut from the translucent disc and then filled in white, so both layers
 * take it from `powerSign` to line up.
 */
export const PowerOnIcon = multiColour('PowerOnIcon', [
  [circle(600, 600, 336), C.backdropBlue, 0.503],
  [`${circle(480, 480, 368)} ${powerSign(Wind.cut)}`, C.blue, 0.784],
  [powerSign(Wind.solid), C.white],
]);
export const ResetYellowIcon = multiColour('ResetYellowIcon', [
  [circle(600, 600, 336), C.orange, 0.498],
  [circle(480, 480, 368), C.orange],
  [resetArrow, C.white],
]);
export const RestartIcon = multiColour('RestartIcon', [
  [roundRect(208, 560, 608, 384, 72), C.backdropBlue, 0.503],
  [roundRect(96, 96, 832, 640, 88), C.blue],
  [chasingArrows, C.white],
]);
export const UpgradeIcon = multiColour('UpgradeIcon', [
  [roundRect(208, 80, 608, 384, 72), C.backdropBlue, 0.503],
  [roundRect(96, 224, 832, 704, 88), C.blue],
  [cloudWithArrow, C.white],
]);
export const Sign100Icon = multiColour('Sign100Icon', signal(4));
export const Sign75Icon = multiColour('Sign75Icon', signal(3));
export const Sign50Icon = multiColour('Sign50Icon', signal(2));
export const Sign25Icon = multiColour('Sign25Icon', signal(1));
/**
 * The gear comes after the three pillars and so covers part of the middle one; the two discs share
 * its centre, (512, 672).
 */
export const SettingFIcon = multiColour('SettingFIcon', [
  [roundRect(128, 64, 768, 128, 48), C.cyan],
  [[0, 1, 2].map((i) => roundRect(192 + i * 256, 240, 128, 672, 40)).join(' '), C.blue],
  [[0, 1, 2].map((i) => circle(256 + i * 256, 320, 36)).join(' '), C.blue7],
  [gear, C.blue4],
  [circle(512, 672, 100), C.white],
  [circle(512, 672, 52), C.blue],
]);

/** The multi-colour icons by name, in the order the kit lists them. */
export const MULTI_COLOUR_ICONS = {
  DataBlueIcon,
  Email1Icon,
  ExcelIcon,
  GIFIcon,
  HTMLIcon,
  JPGIcon,
  MP3Icon,
  MP4Icon,
  PowerOnIcon,
  PPTIcon,
  PNGIcon,
  PDFIcon,
  ResetYellowIcon,
  RestartIcon,
  RARIcon,
  Sign75Icon,
  Sign50Icon,
  Sign25Icon,
  Sign100Icon,
  SettingFIcon,
  UpgradeIcon,
  UnknownIcon,
  UnknownColorIcon,
  WordIcon,
  ZIPIcon,
} as const;
