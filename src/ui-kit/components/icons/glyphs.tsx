/*
 * Turns SVG path strings into icon components. Two builders map the strings of a glyph to `Path`
 * elements once, at module load, and hand them to `createIcon` with a common root and view box;
 * `KeyFIcon` calls `createIcon` directly. No colour is fixed here: strokes and fills say
 * `currentColor`, so the colour is inherited when the icon is drawn.
 */
import { Path } from 'react-native-svg';
import { createIcon, GlyphRoot, type IconComponent } from '../../base/controls';

// The kit's single-colour glyphs, drawn on a 24 by 24 box in the colour they are given
// (the canvas colour). Outlined glyphs are strokes, filled ones ("F") solid shapes
// with their marks cut out.

const VIEW_BOX = '0 0 24 24';

/**
 * Gives each string its own stroked `Path`. The index works as key because the list is fixed once
 * the icon is made. A stroke spreads one unit to either side of its line, so coordinates should
 * keep that distance from the edge of the box.
 */
function outline(displayName: string, ...paths: string[]): IconComponent {
  return createIcon({
    Root: GlyphRoot,
    viewBox: VIEW_BOX,
    displayName,
    path: paths.map((d, i) => (
      <Path
        key={i}
        d={d}
        fill="none"
        stroke="currentColor"
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    )),
  });
}

/**
 * Even-odd filling leaves an area open where a second outline lies inside the first, whichever way
 * either is drawn. This works only within one `d` string: a mark passed as a separate path would
 * be painted in the same colour and vanish into the shape.
 */
function solid(displayName: string, ...paths: string[]): IconComponent {
  return createIcon({
    Root: GlyphRoot,
    viewBox: VIEW_BOX,
    displayName,
    path: paths.map((d, i) => <Path key={i} d={d} fill="currentColor" fillRule="evenodd" />),
  });
}

/**
 * Two half-turn arcs, from (12, 2) down to (12, 22) and back, since a single SVG arc that ends
 * where it starts draws nothing.
 */
const CIRCLE = 'M12 2a10 10 0 1 0 0 20a10 10 0 1 0 0-20z';
/**
 * Radius 9 plus half the stroke width of 2 reaches 10, so a ringed glyph is as large as a filled
 * one on `CIRCLE`.
 */
const RING = 'M12 3a9 9 0 1 0 0 18a9 9 0 1 0 0-18z';
const CHECK_MARK = 'M6.6 12.3l1.5-1.5 2.8 2.8 5-5 1.5 1.5-6.5 6.5z';

export const AccountTreeIcon = outline(
  'AccountTreeIcon',
  'M3.5 3.5h6v5h-6z',
  'M6.5 8.5v9h8.5',
  'M6.5 12.5h8.5',
  'M15 10.5h5.5v4H15z',
  'M15 15.5h5.5v4H15z',
);
export const CalendarIcon = outline('CalendarIcon', 'M4 6h16v14H4z', 'M4 10.5h16', 'M8.5 3.5v4', 'M15.5 3.5v4');
export const CheckIcon = outline('CheckIcon', 'M5 12.5l4.5 4.5L19 7.5');
export const CheckSingleIcon = outline('CheckSingleIcon', 'M4.5 12.5l4.8 4.8L19.5 7');
export const CheckFIcon = solid('CheckFIcon', `${CIRCLE} ${CHECK_MARK}`);
export const CheckF2Icon = solid(
  'CheckF2Icon',
  `M6 2.5h12A3.5 3.5 0 0 1 21.5 6v12a3.5 3.5 0 0 1-3.5 3.5H6A3.5 3.5 0 0 1 2.5 18V6A3.5 3.5 0 0 1 6 2.5z ${CHECK_MARK}`,
);
export const ChevronDownIcon = outline('ChevronDownIcon', 'M6 9l6 6 6-6');
export const ChevronUpIcon = outline('ChevronUpIcon', 'M6 15l6-6 6 6');
export const ChevronRightIcon = outline('ChevronRightIcon', 'M9 5.5l6.5 6.5L9 18.5');
export const ChevronLeftBigIcon = outline('ChevronLeftBigIcon', 'M16 3L7 12l9 9');
export const CloseIcon = outline('CloseIcon', 'M6 6l12 12', 'M18 6L6 18');
export const CloseCircleIcon = outline('CloseCircleIcon', RING, 'M9 9l6 6', 'M15 9l-6 6');
export const CloseCircleFIcon = solid(
  'CloseCircleFIcon',
  `${CIRCLE} M8.4 9.8l1.4-1.4 2.2 2.2 2.2-2.2 1.4 1.4-2.2 2.2 2.2 2.2-1.4 1.4-2.2-2.2-2.2 2.2-1.4-1.4 2.2-2.2z`,
);
const DEVICE_BODY = 'M7.5 2h9a2 2 0 0 1 2 2v16a2 2 0 0 1-2 2h-9a2 2 0 0 1-2-2V4a2 2 0 0 1 2-2z';
export const DeviceIcon = outline('DeviceIcon', DEVICE_BODY, 'M8.5 5.5h7v6.5h-7z', 'M10.5 17h3');
export const DeviceFIcon = solid('DeviceFIcon', `${DEVICE_BODY} M8.5 5h7v7h-7z M10.5 16h3v2h-3z`);
export const FrequencyIcon = outline('FrequencyIcon', 'M2 12c1.5-6.5 3.5-6.5 5 0s3.5 6.5 5 0 3.5-6.5 5 0 3.5 6.5 5 0');
export const HandMovementIcon = outline(
  'HandMovementIcon',
  'M10 14.5V7a1.5 1.5 0 0 1 3 0v5l3.3.6a2 2 0 0 1 1.6 2.3l-.6 3.6a2 2 0 0 1-2 1.6h-4a2 2 0 0 1-1.6-.8L6.3 16.6a1.4 1.4 0 0 1 2.1-1.9z',
  'M6.5 6a6 6 0 0 1 2.5-2.6',
  'M16.5 3.5A6 6 0 0 1 18.5 6',
);
/**
 * The last path is only 0.2 long; its round caps turn it into a dot.
 */
export const InfoIcon = outline('InfoIcon', RING, 'M12 11v5.5', 'M12 7.6v.2');
/**
 * The shaft begins at x 11.5 while the head reaches 12.5. Joined in one even-odd path, that
 * overlap would become a hole, so they are two paths.
 */
export const KeyFIcon = createIcon({
  Root: GlyphRoot,
  viewBox: VIEW_BOX,
  displayName: 'KeyFIcon',
  path: [
    <Path
      key="head"
      d="M7.5 7a5 5 0 1 0 0 10a5 5 0 1 0 0-10z M7.5 10.2a1.8 1.8 0 1 0 0 3.6a1.8 1.8 0 1 0 0-3.6z"
      fill="currentColor"
      fillRule="evenodd"
    />,
    <Path key="shaft" d="M11.5 10.8H21.5V16h-1.7v-2.8h-1.2v2h-1.7v-2h-5.4z" fill="currentColor" />,
  ],
});
/**
 * Runs clockwise from the top to the left side: three quarters of a circle, with the gap at the
 * upper left.
 */
export const LoadingIcon = outline('LoadingIcon', 'M12 3a9 9 0 1 1-9 9');
export const LogIcon = outline('LogIcon', 'M6 3h9l4 4v14H6z', 'M15 3v4h4', 'M9 11h7', 'M9 14.5h7', 'M9 18h4');
export const MaintenanceIcon = outline(
  'MaintenanceIcon',
  'M15 3.5a5 5 0 0 0-4.6 6.9L3.8 17a2.2 2.2 0 0 0 3.2 3.2l6.6-6.6A5 5 0 0 0 20.5 9l-3 3-2.5-.5-.5-2.5 3-3A5 5 0 0 0 15 3.5z',
);
export const MinusIcon = outline('MinusIcon', 'M5 12h14');
export const PhoneIcon = outline(
  'PhoneIcon',
  'M8 2h8a2 2 0 0 1 2 2v16a2 2 0 0 1-2 2H8a2 2 0 0 1-2-2V4a2 2 0 0 1 2-2z',
  'M11 18.5h2',
);
export const RecordIcon = outline('RecordIcon', 'M4 12a8 8 0 1 0 2.3-5.7', 'M4 4v4h4', 'M12 8v4l3 2');
export const RefreshIcon = outline(
  'RefreshIcon',
  'M20 12a8 8 0 0 1-14.3 4.9',
  'M4 12a8 8 0 0 1 14.3-4.9',
  'M18.5 3v4.3h-4.3',
  'M5.5 21v-4.3h4.3',
);
export const TranslateIcon = outline(
  'TranslateIcon',
  'M3 5.5h8',
  'M7 3v2.5',
  'M9.5 5.5c-.8 3-2.8 5.5-5.5 7',
  'M5.5 8.5c1 1.6 2.5 2.8 4.5 3.5',
  'M12.5 21l4-9 4 9',
  'M14 17.5h5',
);
export const UploadIcon = outline(
  'UploadIcon',
  'M12 15V4',
  'M7.5 8.5L12 4l4.5 4.5',
  'M4 15v3a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2v-3',
);
export const ViewListIcon = outline(
  'ViewListIcon',
  'M8.5 6h11.5',
  'M8.5 12h11.5',
  'M8.5 18h11.5',
  'M4 6h.5',
  'M4 12h.5',
  'M4 18h.5',
);
export const WarningIcon = outline('WarningIcon', 'M12 3.5L21.5 20h-19z', 'M12 9.5v4.5', 'M12 17.2v.2');
export const WarningFIcon = solid(
  'WarningFIcon',
  'M12 2.8a1.6 1.6 0 0 1 1.4.8l8.6 15a1.6 1.6 0 0 1-1.4 2.4H3.4A1.6 1.6 0 0 1 2 18.6l8.6-15A1.6 1.6 0 0 1 12 2.8z M11 8.5h2v6h-2z M11 16h2v2.2h-2z',
);
