import { refuse } from '../http/http-error';
import { dateTimeField, yearField } from '../routes/date-rules';

export const MONTHS = [
  'january',
  'february',
  'march',
  'april',
  'may',
  'june',
  'july',
  'august',
  'september',
  'october',
  'november',
  'december',
];

/** The query of a statistics request; a key sent bare arrives as the empty text. */
export interface ReportQuery {
  org_id: string;
  filter_by: string;
  year?: string;
  month?: string;
  start_date?: string;
  end_date?: string;
}

/** A period as local wall-clock texts: from its first moment up to, not including, `to`. */
export interface Period {
  from: string;
  to: string;
}

const startOfDay = (year: number, monthIndex: number, day: number) => {
  const date = new Date(Date.UTC(year, monthIndex, day));
  return `${date.toISOString().slice(0, 10)}T00:00:00.000`;
};

/** The month, the year or the range of whole days that a statistics request asks for. */
export function reportPeriod(query: ReportQuery): Period {
  switch (query.filter_by) {
    case 'month': {
      const year = yearField(query.year);
      const month = MONTHS.indexOf((query.month ?? '').toLowerCase());
      if (month < 0) throw refuse(400, 'Please give the month by its English name');
      return { from: startOfDay(year, month, 1), to: startOfDay(year, month + 1, 1) };
    }
    case 'year': {
      const year = yearField(query.year);
      return { from: startOfDay(year, 0, 1), to: startOfDay(year + 1, 0, 1) };
    }
    case 'date': {
      const start = dateTimeField(query.start_date ?? '', 'The start date', 'start_date');
      const end = dateTimeField(query.end_date ?? '', 'The end date', 'end_date');
      const [from, last] = [start.local, end.local].map((local) => local.slice(0, 10));
      if (last! < from!) throw refuse(400, 'The end date cannot be before the start date');
      const [y, m, d] = last!.split('-').map(Number) as [number, number, number];
      return { from: `${from}T00:00:00.000`, to: startOfDay(y, m - 1, d + 1) };
    }
    default:
      throw refuse(400, 'filter_by must be month, year or date');
  }
}
