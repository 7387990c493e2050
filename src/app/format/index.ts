export {
  capitalizeFirst,
  DATE_LOCALE,
  formatDateLong,
  formatDateShort,
  formatDayMonth,
  formatDayMonthWeekday,
  formatMonth,
  formatMonthYear,
  parseDate,
  toIsoDate,
  weekdayName,
  type DateInput,
} from './dates';
export { formatSigla, isoDatePart } from './labels';
export {
  formatBRL,
  isValidPriceRange,
  precoFalado,
  priceVerdict,
  priceWindowText,
  type PriceTone,
  type PriceVerdict,
  type PriceVerdictTone,
} from './prices';
export {
  analysisWindow,
  analysisWindowLong,
  analysisWindowShort,
  daysSince,
  parseCalendarDate,
  type AnalysisWindow,
  type AnalysisWindowUnit,
} from './analysisWindow';
export { alertPeriodLabel, alertTravelDates, type AlertDateFields, type AlertPeriodInput, type AlertTravelDates } from './alertDates';
export { elapsedLabel, elapsedSpoken } from './elapsed';
export { ElapsedTimeChip, type ElapsedTimeChipProps } from './ElapsedTimeChip';
export { TextoComPreco } from './TextoComPreco';
