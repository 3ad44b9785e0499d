/*
 * Wraps a trigger element in a sheet with this week's report, and hands back the bare trigger when
 * the sheet is disabled or the report has no summary. The sheet opens from the trigger or, on
 * mount, from the `weeklyReport=true` URL parameter. Inside, the card and the sections share one
 * date, and the recap card starts a chat topic and goes to the root route.
 */
import { ChevronRight } from "lucide-react";
import { useRef, useState, type ReactElement } from "react";
import { useNavigate, useSearchParams } from "react-router";
import type { WeeklyReportData } from "@/backend/graphql/types/insights";
import { useChat } from "@/coaching/chat/ChatContext";
import { WeeklyReportCard } from "@/insights/weekly/WeeklyReportCard";
import { WeeklyReportSections } from "@/insights/weekly/WeeklyReportSections";
import { Card } from "@/ui/Card";
import type { OverlayHandle } from "@/ui/OverlayHandle";
import { Sheet } from "@/ui/Sheet";
import { SheetHeader, SheetHeaderWrapper } from "@/ui/SheetParts";

export const RECAP_TOPIC = "Let's recap my week";

export type WeeklyReportSheetProps = {
  report?: WeeklyReportData;
  disabled: boolean;
  children: ReactElement;
};

function RecapCard() {
  const { startTopic } = useChat();
  const navigate = useNavigate();
  return (
    <Card
      className="relative z-10 flex w-full items-center gap-3"
      onClick={() => {
        startTopic(RECAP_TOPIC);
        void navigate("/");
      }}
    >
      <span aria-hidden>💬</span>
      <span className="flex-1 font-semibold">Recap week and plan next</span>
      <ChevronRight size={18} aria-hidden />
    </Card>
  );
}

/** This week's report over the insights card; opened by itself from a weekly-recap push tap. */
export function WeeklyReportSheet({ report, disabled, children }: WeeklyReportSheetProps) {
  const [params] = useSearchParams();
  const sheet = useRef<OverlayHandle>(null);
  // Read once: the parameter opens the sheet on mount only.
  const [openOnMount] = useState(() => params.get("weeklyReport") === "true");
  // Kept from mount, so a render after midnight cannot move an open sheet to another week.
  const [today] = useState(() => new Date());
  // Stays below the hooks, which must run on every render. `openOnMount` outlives this return:
  // when the report arrives later, the Sheet mounts only then and still opens by itself.
  if (disabled || !report?.summary) return children;
  return (
    <Sheet ref={sheet} trigger={children} initiallyOpen={openOnMount} dismissible={false} className="h-[90vh]">
      <WeeklyReportCard date={today} />
      <SheetHeaderWrapper className="z-20">
        <SheetHeader title="Weekly Report" nested onBack={() => sheet.current?.close()} />
      </SheetHeaderWrapper>
      <WeeklyReportSections report={report} date={today} afterSummary={<RecapCard />} />
    </Sheet>
  );
}
