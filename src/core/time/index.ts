export { getDateTimeNow, readTimestamp } from './time';
