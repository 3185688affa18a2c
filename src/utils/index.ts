export { sleep, type SleepOptions } from './sleep';
export { poll, type PollOptions } from './poll';
export { getDiff } from './getDiff';
export { formatStatusValue } from './formatStatusValue';
export { getDefaultLanguage, type DefaultLanguage } from './getDefaultLanguage';
export { Logger, type Severity } from './logger';
