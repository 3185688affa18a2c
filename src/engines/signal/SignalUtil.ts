import { roundDecimal } from '../../utils/decimalRound';
import { levelIn, RSSIS_LEVEL_RULES, ruleOf, SNR_LEVEL_RULES } from './levelRules';
import { toSignalNumber } from './signalNumber';
import { SignalQualityLevel, worseLevel } from './SignalQualityLevel';

/** A measured value: a number, or its decimal text as the module gives it. */
export type SignalValue = number | string;

/** Mean rounded to two decimals on its shortest decimal form, ties up; empty or any non-number gives NaN. */
function average(values: readonly SignalValue[]): number {
  if (values.length === 0) return Number.NaN;
  let sum = 0;
  for (const value of values) {
    const number = toSignalNumber(value);
    if (!Number.isFinite(number)) return Number.NaN;
    sum += number;
  }
  return roundDecimal(sum / values.length, 2);
}

/** Packet loss, RSSIS, gradings and averages; static and stateless, none fails. */
export class SignalUtil {
  /** Whole percent lost, ties up; 0 for 0 of 0 and when more came back than went out; no upper clamp. */
  static calculatePacketLoss(received: number, sent: number): number {
    // (sent − received) × 100 / sent is exact for whole counts where 100 − received / sent × 100 is not.
    const loss = Math.round(((sent - received) * 100) / sent);
    if (Number.isNaN(loss) || loss < 0) return 0;
    return loss;
  }

  /** RSSI plus a negative SNR; RSSI alone when the SNR is 0 or above or not a number. */
  static calculateRSSIS(rssi: SignalValue, snr: SignalValue): number {
    const rssiNumber = toSignalNumber(rssi);
    const snrNumber = toSignalNumber(snr);
    return snrNumber < 0 ? rssiNumber + snrNumber : rssiNumber;
  }

  /** The worse of the packet-loss level and the RSSIS level of the data rate's key. */
  static calculateSignalQualityByRSSIS(dataRateName: string, packetLoss: number, rssis: number): SignalQualityLevel {
    const rule = ruleOf(RSSIS_LEVEL_RULES, dataRateName);
    if (!rule) return SignalQualityLevel.Abnormal;
    return worseLevel(levelIn(rule.packetLoss, packetLoss), levelIn(rule.rssis, rssis));
  }

  static calculateSignalQualityBySNR(dataRateName: string, snr: number): SignalQualityLevel {
    const ranges = ruleOf(SNR_LEVEL_RULES, dataRateName);
    return ranges ? levelIn(ranges, snr) : SignalQualityLevel.Abnormal;
  }

  static calculateAverageRSSI(values: readonly SignalValue[]): number {
    return average(values);
  }

  static calculateAverageSNR(values: readonly SignalValue[]): number {
    return average(values);
  }

  static calculateAverageRSSIS(values: readonly SignalValue[]): number {
    return average(values);
  }
}
