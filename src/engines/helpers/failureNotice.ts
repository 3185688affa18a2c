import { RESPONSE_TIMEOUT } from '../../constants/band';
import { t, type TranslationKey } from '../../locales';
import { UNEXPECTED_REPLY } from '../../radio/Sender';
import { isDecipherFailure } from '../../services/firmware/fileFailure';
import { errorMessage } from '../../utils/errorMessage';
import { Logger } from '../../utils/logger';

// What a notice says of a failure: the low-level failures of the radio link, the module and the
// firmware file, which are English texts for the log, become the user's translated message; a
// failure whose text already is one (a translated failure, a validation message) is shown as it
// came. The raw text of a translated failure goes to the log.

/** The module answered a line with an error reply: the line, ":" and the reply. */
const ERROR_REPLY = /:ERROR/;

const LINK_FAILURES: readonly (readonly [RegExp, TranslationKey])[] = [
  [new RegExp(`^${RESPONSE_TIMEOUT}$`), 'firmware.response_timeout'],
  [/^Send failed$/, 'common.toast.error_exit'],
  [/^Serial port closed$/, 'common.toast.error_exit'],
  [new RegExp(`^${UNEXPECTED_REPLY}`), 'common.toast.error_exit'],
  [/^(Read|Write) operation not supported for key: /, 'common.toast.error_exit'],
  [/^Value not specified for key: /, 'common.toast.error_exit'],
  [/^Invalid .*(reading|response|count|value for )/, 'common.toast.error_exit'],
  // The module refused the line: its firmware does not take it.
  [ERROR_REPLY, 'common.toast.firmware_not_support'],
];

const RAW_LINE = '失败原文:';

/** The translation key for a low-level failure; null for a failure whose text is shown as it is. */
export function failureNoticeKey(failure: unknown): TranslationKey | null {
  if (isDecipherFailure(failure)) return 'firmware.verify_failed';
  const message = failure === undefined || failure === null ? '' : errorMessage(failure);
  for (const [pattern, key] of LINK_FAILURES) if (pattern.test(message)) return key;
  return null;
}

/**
 * The text a notice shows for a failure, in the current language: the translated message of a
 * low-level failure (its raw text is logged), the failure's own text otherwise, or the fallback
 * when it has none.
 */
export function failureNotice(failure: unknown, fallback: TranslationKey = 'common.toast.error_exit'): string {
  const key = failureNoticeKey(failure);
  const message = failure === undefined || failure === null ? '' : errorMessage(failure);
  if (key) {
    Logger.warn(RAW_LINE, message);
    return t(key);
  }
  return message === '' ? t(fallback) : message;
}
