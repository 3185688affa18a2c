export {
  convertCoordinates,
  convertRssi,
  convertSF,
  convertSnr,
  convertTxPower,
  encodeIPSOReport,
  IPSO_NO_TX_POWER,
  IPSO_REPORT_HEX_LENGTH,
  IPSO_TAG,
  type IPSOReport,
  type IPSOSummary,
  type TxPowerEntry,
} from './ipsoEncoder';
export { useConvertIPSO, type ConvertIPSO } from './useConvertIPSO';
