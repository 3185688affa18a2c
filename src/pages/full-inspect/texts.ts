// The fixed texts of the full inspection and its result.
import { i18n, Languages, type TranslationKey } from '../../locales';

export type Translate = (key: TranslationKey, options?: Record<string, unknown>) => string;

/** The form's rule messages: the Chinese texts of the tables, whatever the app's language. */
export const RULE_TEXT: Translate = i18n.getFixedT(Languages.ZH_CN) as Translate;

export const TEXT = {
  ip: 'IP地址',
  packetInterval: '发包间隔',
  maxRetryCount: '发包个数',
  minPassCount: '成功包个数',
  rssi: 'RSSI达标阈值',
  snr: 'SNR达标阈值',
  start: '开始',
  loading: '检验中',
  invalidIp: '请输入正确的IP地址',
  pass: '检验成功',
  fail: '检验失败',
  back: '返回',
  retest: '重新检验',
  gatewayPassword: '网关密码',
} as const;

export const FAILURE = {
  offline: '设备未联网：请求网络失败，请您检查网络是否正常',
  database: '设备无法连接至生产数据库：连接Quorvel数据库失败，请联系Quorvel技术支持寻求帮助。',
  gateway: 'IP地址填写错误：连接Quorvel网关失败，请您检查连接的网关IP地址是否有误。',
  join: '全检失败，请您检测LoRa模块是否安装正确。',
  notPassed: '全检不通过，请您确认后重试',
} as const;

/** Shown over the result when the upload went through but the device stayed on the gateway. */
export const REMOVAL_FAILED = '检验结果已上传，但从网关删除设备失败';
