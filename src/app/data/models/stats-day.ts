import * as z from 'zod/mini';
import { calendarDay } from '../date-fields';
import { optional, real, record, text } from '../record';
import { Stats } from './stats';

/** One day of statistics with its transactions, in the order the backend sent them. */
export class StatsDay extends record('StatsDay', {
  credits: optional('credits', real),
  date: optional('date', calendarDay),
  device: optional('device', text),
  events: optional('events', z.array(Stats.schema())),
  silver: optional('silver', real),
  traffic: optional('traffic', real),
}) {}
