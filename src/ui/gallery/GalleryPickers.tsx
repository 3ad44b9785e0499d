/*
 * Shows the date, time and weekday pickers, then the masked date field and calendar on the
 * Midnight ground. Controls that edit the same thing share one state value, so a change in one is
 * passed to its partner, and a line of text prints the current date, time and days. Most values
 * start from one fixed day.
 */
import { useState } from "react";
import { DayOfWeek } from "@/backend/graphql/enums";
import { Calendar } from "@/ui/Calendar";
import { DatePicker } from "@/ui/DatePicker";
import { DaysOfWeekPicker } from "@/ui/DaysOfWeekPicker";
import { MaskedDatePicker } from "@/ui/MaskedDatePicker";
import { MidnightCalendar } from "@/ui/MidnightCalendar";
import { TimeColumns } from "@/ui/TimeColumns";
import { TimePicker } from "@/ui/TimePicker";
import { GalleryRow, GallerySection } from "@/ui/gallery/GallerySection";

// A fixed day, so both themes' screenshots show the same month.
const START = new Date(2025, 5, 10, 14, 30);

export function GalleryPickers() {
  // Shared by the first DatePicker and the Calendar. It may become undefined, and the calendar
  // then falls back to START because it is always given a date.
  const [date, setDate] = useState<Date | undefined>(START);
  const [dateTime, setDateTime] = useState<Date | undefined>(START);
  // Starts unset so the masked field has no value, while the calendar beside it is given START.
  // Choosing a day in the calendar stores it here and so fills the field.
  const [masked, setMasked] = useState<Date | undefined>(undefined);
  const [time, setTime] = useState<Date | undefined>(START);
  const [days, setDays] = useState<DayOfWeek[]>([DayOfWeek.MONDAY, DayOfWeek.FRIDAY]);
  // In the printed line, the first five characters of toTimeString give hours and minutes, "14:30"
  // for START. An empty day list joins to an empty string, so "no days" appears instead.
  return (
    <>
      <GallerySection id="pickers" title="Date and time pickers">
        <DatePicker value={date} onChange={setDate} />
        <DatePicker value={dateTime} onChange={setDateTime} enableTime closeOnSelect={false} />
        <DatePicker onChange={() => {}} placeholder="Activity Date" />
        <GalleryRow className="items-start">
          <Calendar value={date ?? START} onChange={(d) => setDate(d)} />
          <TimeColumns value={time ?? START} onChange={setTime} />
        </GalleryRow>
        <TimePicker value={time} onChange={setTime} />
        <DaysOfWeekPicker days={days} onChange={setDays} />
        <p data-testid="picker-values" className="text-sm text-fg-muted">
          {date?.toDateString()} · {time?.toTimeString().slice(0, 5)} · {days.join(", ") || "no days"}
        </p>
      </GallerySection>
      <GallerySection id="midnight-pickers" title="Midnight date picker" dark>
        <MaskedDatePicker aria-label="Target date" value={masked} onChange={setMasked} name="gallery-target-date" />
        <MaskedDatePicker aria-label="Start date" value={START} onChange={() => {}} inputVariant="outline" hideIcon />
        <MidnightCalendar value={masked ?? START} onChange={(d) => setMasked(d)} />
      </GallerySection>
    </>
  );
}
