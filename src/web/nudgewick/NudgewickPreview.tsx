/*
 * Shows what the user is setting up, beside or above the wizard. Step 1 has nothing to preview
 * yet, so it shows a sample picture with a quote and a button that swaps between two samples.
 * Later steps show a box for each value that is filled in, with fewer boxes on a phone, where
 * space is short.
 */
import { format } from "date-fns";
import { useState, type ReactNode } from "react";
import type { BuddyPersona } from "@/web/nudgewick/buddyPersonas";
import { QuoteCard } from "@/web/nudgewick/QuoteCard";
import { parseReminderTime } from "@/web/nudgewick/reminderTime";

export interface NudgewickPreviewProps {
  content: string;
  step: number;
  goal: string;
  reminderTime: string;
  phoneNumber: string;
  buddy?: BuddyPersona;
  isMobile: boolean;
}

/**
 * The keys double as the values of the version state, so the lookup by version cannot miss.
 */
const LANDINGS = {
  good: { src: "/nudgewick/good-landing.png", alt: "good landing", quote: "It actually got me to the gym three times this week.", author: "J.M., Texas" },
  bad: { src: "/nudgewick/bad-landing.png", alt: "bad landing", quote: "The drill sergeant roasted me into finishing my thesis.", author: "A.K., Oregon" },
};

function Box({ label, children }: { label: string; children: ReactNode }) {
  return (
    <section className="mb-3 rounded-xl bg-white p-3 text-black shadow">
      <h3 className="text-xs font-semibold uppercase text-gray-500">{label}</h3>
      <div className="mt-1">{children}</div>
    </section>
  );
}

/**
 * Text that parseReminderTime can not turn into a date is shown as it was typed. A date of 1 May
 * 2024, 10:30 would begin Wed May 1 2024 10:30:00.
 */
function showTime(text: string): string {
  const date = parseReminderTime(text);
  return date ? format(date, "EEE MMM d yyyy HH:mm:ss z") : text;
}

export function NudgewickPreview({ content, step, goal, reminderTime, phoneNumber, buddy, isMobile }: NudgewickPreviewProps) {
  // Must stay above the early return for step 1, because React needs the same hooks to run on each
  // render.
  const [version, setVersion] = useState<"good" | "bad">("good");
  if (step === 1) {
    const landing = LANDINGS[version];
    const width = isMobile ? 240 : 450;
    const toggle = (
      <button
        type="button"
        aria-label="Switch example"
        className="h-12 w-12 shrink-0 rounded-full bg-white text-2xl shadow"
        onClick={() => setVersion(version === "good" ? "bad" : "good")}
      >
        {version === "good" ? "😈" : "😇"}
      </button>
    );
    const quote = <QuoteCard content={landing.quote} author={landing.author} />;
    return (
      <div className="flex flex-col items-center">
        <img src={landing.src} alt={landing.alt} width={1254} height={1539} style={{ width, height: "auto" }} />
        <div className="mt-3 flex items-center gap-3" style={{ width }}>
          {isMobile ? <>{quote}{toggle}</> : <>{toggle}{quote}</>}
        </div>
      </div>
    );
  }
  // On a phone, step 2 shows just the example text, steps 3 and 4 show no boxes, and step 5 shows
  // everything that has a value. Wide screens show all filled values from step 2 on.
  const showBoxes = !isMobile || step === 5;
  const showText = !isMobile || step === 2 || step === 5;
  return (
    <div>
      {showBoxes && goal && <Box label=" your goal ">{goal}</Box>}
      {showBoxes && buddy && (
        <Box label=" your buddy ">
          {buddy.emoji} {buddy.name}
        </Box>
      )}
      {showText && content && <Box label="nudgewick example text">{content}</Box>}
      {showBoxes && reminderTime && <Box label="your buddy will text you at">{showTime(reminderTime)}</Box>}
      {showBoxes && phoneNumber && <Box label="you will be texted at">{phoneNumber}</Box>}
    </div>
  );
}
