/** Regions (bands) and their per-region frequency tables. Constant data; readers must not change a row. */

export const BAND = {
  EU868: 'EU868',
  US915: 'US915',
  AU915: 'AU915',
  CN470: 'CN470',
  KR920: 'KR920',
  IN865: 'IN865',
  RU864: 'RU864',
  AS923_1: 'AS923-1',
  AS923_2: 'AS923-2',
  AS923_3: 'AS923-3',
  AS923_4: 'AS923-4',
} as const;

export type BandType = (typeof BAND)[keyof typeof BAND];

/** The region texts in the order the settings screen offers them. */
export const BAND_LIST: readonly BandType[] = Object.freeze(Object.values(BAND));

export function isBand(value: unknown): value is BandType {
  return typeof value === 'string' && (BAND_LIST as readonly string[]).includes(value);
}

/**
 * A table keyed by region text. It has no prototype, so a text that is not a region
 * ("constructor", "toString", "") finds no row rather than an inherited member.
 */
export type BandTable<Row> = Readonly<Record<BandType, Readonly<Row>>> & {
  readonly [band: string]: Readonly<Row> | undefined;
};

function bandTable<Row extends object | string>(rows: Record<BandType, Row>): BandTable<Row> {
  const table = Object.create(null) as Record<string, Row>;
  for (const band of BAND_LIST) table[band] = typeof rows[band] === 'object' ? Object.freeze(rows[band]) : rows[band];
  return Object.freeze(table) as BandTable<Row>;
}

/** MHz bounds of frequencies typed by the user (ping-pong uplink, custom noise-scan range) and their defaults. */
export type GatewayFreqConfig = { min: number; max: number; defaultStart: number; defaultEnd: number };

const AS923_GATEWAY: GatewayFreqConfig = { min: 915, max: 928, defaultStart: 922, defaultEnd: 923.4 };

export const GATEWAY_FREQ_CONFIG = bandTable<GatewayFreqConfig>({
  CN470: { min: 470, max: 510, defaultStart: 470.3, defaultEnd: 489.3 },
  US915: { min: 902, max: 928, defaultStart: 902.3, defaultEnd: 914.9 },
  AU915: { min: 915, max: 928, defaultStart: 915.2, defaultEnd: 927.8 },
  EU868: { min: 863, max: 870, defaultStart: 867.1, defaultEnd: 868.5 },
  IN865: { min: 863, max: 870, defaultStart: 866.185, defaultEnd: 867.185 },
  RU864: { min: 863, max: 870, defaultStart: 868.1, defaultEnd: 869.3 },
  KR920: { min: 920, max: 924, defaultStart: 922.1, defaultEnd: 923.5 },
  'AS923-1': AS923_GATEWAY,
  'AS923-2': AS923_GATEWAY,
  'AS923-3': AS923_GATEWAY,
  'AS923-4': AS923_GATEWAY,
});

/** MHz bounds of each channel frequency in a region's frequency list. */
export type BandFrequencyLimit = { fullMin: number; fullMax: number };

export const BAND_FREQUENCY_LIMIT = bandTable<BandFrequencyLimit>({
  CN470: { fullMin: 470.3, fullMax: 489.3 },
  US915: { fullMin: 902.3, fullMax: 914.2 },
  AU915: { fullMin: 915.2, fullMax: 928 },
  EU868: { fullMin: 863, fullMax: 870 },
  IN865: { fullMin: 865, fullMax: 867 },
  RU864: { fullMin: 864, fullMax: 870 },
  KR920: { fullMin: 920, fullMax: 925 },
  'AS923-1': { fullMin: 915, fullMax: 928 },
  'AS923-2': { fullMin: 915, fullMax: 928 },
  'AS923-3': { fullMin: 915, fullMax: 928 },
  'AS923-4': { fullMin: 917, fullMax: 920 },
});

/** Default RX2 frequency per region, in Hz as decimal text (the form the module speaks). */
export const RX2_FREQ_DEFAULT = bandTable<string>({
  AU915: '923300000',
  CN470: '505300000',
  EU868: '869525000',
  IN865: '866550000',
  KR920: '921900000',
  RU864: '869100000',
  US915: '923300000',
  'AS923-1': '923200000',
  'AS923-2': '921400000',
  'AS923-3': '916600000',
  'AS923-4': '917300000',
});

/** MHz × BAND_FACTOR = Hz. */
export const BAND_FACTOR = 1000000;

/** Message of the serial link's failure when no reply arrives in time; compared for equality. */
export const RESPONSE_TIMEOUT = 'Response timeout';

/** The AS923 plan number ("1" to "4") of an AS923 region text; null for every other text. */
export function getAS923Plan(band: string): '1' | '2' | '3' | '4' | null {
  switch (band) {
    case BAND.AS923_1:
      return '1';
    case BAND.AS923_2:
      return '2';
    case BAND.AS923_3:
      return '3';
    case BAND.AS923_4:
      return '4';
    default:
      return null;
  }
}

/** One row of a region's channel-frequency list. */
export type FrequencyChannel = {
  /** Channel frequency in MHz, one to four decimals, trailing zeros kept. */
  value: string;
  enable: boolean;
  /** Present (true) only on the region's fixed default rows, which cannot be switched off. */
  disable?: boolean;
};

/** Bands configured by a frequency list (not by a channel range). */
export type FrequencyBandType = Exclude<BandType, 'CN470' | 'US915' | 'AU915'>;

function channels(fixed: string[], others: string[]): FrequencyChannel[] {
  return [
    ...fixed.map((value) => ({ value, enable: true, disable: true })),
    ...others.map((value) => ({ value, enable: false })),
  ];
}

/** Builds the default frequency lists afresh (a new object each call, safe to put in a state). */
export function createDefaultFrequency(): Record<FrequencyBandType, FrequencyChannel[]> {
  return {
    'AS923-1': channels(['923.2', '923.4'], ['922.2', '922.4', '922.6', '922.8', '923.0', '922.0']),
    'AS923-2': channels(['921.4', '921.6'], ['921.8', '922.0', '922.2', '922.4', '922.6', '922.8']),
    'AS923-3': channels(['916.6', '916.8'], ['917.0', '917.2', '917.4', '917.6', '917.8', '918.0']),
    'AS923-4': channels(['917.3', '917.5'], ['917.7', '917.9', '918.1', '918.3', '918.5', '918.7']),
    KR920: channels(['922.1', '922.3', '922.5'], ['921.9', '922.7', '922.9', '923.1', '923.3']),
    IN865: channels(['865.0625', '865.4025', '865.9850'], ['866.185', '866.385', '866.585', '866.785', '866.985']),
    RU864: channels(['868.9', '869.1'], ['869.3', '867.3', '867.5', '867.7', '867.9', '868.1']),
    EU868: channels(['868.1', '868.3', '868.5'], ['867.1', '867.3', '867.5', '867.7', '867.9']),
  };
}
