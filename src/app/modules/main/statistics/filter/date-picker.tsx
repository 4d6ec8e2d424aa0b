import 'react-day-picker/style.css';
import { format } from 'date-fns';
import { DayPicker, type DateRange } from 'react-day-picker';
import { Palette } from '../../../../core/themes/colors';
import { spText, spTextAtMost } from '../../../../core/themes/text-scale';
import { kFontFamily } from '../../../../core/themes/text-styles';
import { tr } from '../../../../data/locale';
import { TimePeriod } from '../../../../data/models/time-period';

// The calendar's look in the app's colours; the day cells scale with the screen. Its type follows
// the phone's text size, the grid's up to where seven columns still hold a weekday's name.
const kGridMaxTextScale = 1.5;
const kCalendarStyle = `
.vl-date-picker {
  --rdp-accent-color: ${Palette.violet};
  --rdp-accent-background-color: #f0e8ff;
  --rdp-day-width: calc(46 * var(--vl-sp, 1px));
  --rdp-day-height: calc(40 * var(--vl-sp, 1px));
  --rdp-day_button-width: calc(38 * var(--vl-sp, 1px));
  --rdp-day_button-height: calc(38 * var(--vl-sp, 1px));
  --rdp-weekday-opacity: 1;
  --rdp-outside-opacity: 1;
  --rdp-today-color: ${Palette.violet};
  font-family: ${kFontFamily};
  color: ${Palette.darkText};
  display: flex;
  justify-content: center;
}
.vl-date-picker .rdp-month_caption { justify-content: center; }
.vl-date-picker .rdp-caption_label { font-size: ${spText(17)}; font-weight: 600; }
.vl-date-picker .rdp-weekday { color: ${Palette.greyText}; font-size: ${spTextAtMost(12, kGridMaxTextScale)}; font-weight: 500; }
.vl-date-picker .rdp-day_button { font-size: ${spTextAtMost(15, kGridMaxTextScale)}; color: inherit; }
.vl-date-picker .rdp-day_button:focus-visible { outline: 2px solid ${Palette.violet}; outline-offset: 1px; }
.vl-date-picker .vl-weekend { color: ${Palette.violet}; }
.vl-date-picker .rdp-outside { color: ${Palette.greyText}; }
.vl-date-picker .rdp-range_start .rdp-day_button,
.vl-date-picker .rdp-range_end .rdp-day_button { color: ${Palette.white}; }
.vl-date-picker .rdp-chevron { fill: ${Palette.violet}; }
`;

interface DatePickerProps {
  period: TimePeriod;
  onChanged: (period: TimePeriod) => void;
}

/**
 * A month calendar picking a range of days: the first tap starts a new range (no end yet), the
 * second ends it. Weeks from Sunday, always six of them, Saturday and Sunday marked.
 */
export function DatePicker({ period, onChanged }: DatePickerProps) {
  const { start, end } = period;
  const selected: DateRange | undefined =
    start || end ? { from: start ?? end, to: start ? end : undefined } : undefined;
  return (
    <>
      <style>{kCalendarStyle}</style>
      <DayPicker
        className="vl-date-picker"
        mode="range"
        resetOnSelect
        selected={selected}
        onSelect={(range) => onChanged(new TimePeriod(range?.from, range?.to))}
        defaultMonth={start ?? end}
        weekStartsOn={0}
        fixedWeeks
        showOutsideDays
        navLayout="around"
        formatters={{ formatWeekdayName: (day) => format(day, 'EEE') }}
        // A day's name starts with the number it shows, so what is seen is what is announced.
        labels={{
          labelDayButton: (day) => format(day, 'd MMMM yyyy, EEEE'),
          labelPrevious: () => tr('page_stats_filter_previous_month'),
          labelNext: () => tr('page_stats_filter_next_month'),
        }}
        modifiers={{ weekend: { dayOfWeek: [0, 6] } }}
        modifiersClassNames={{ weekend: 'vl-weekend' }}
      />
    </>
  );
}
