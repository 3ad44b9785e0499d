/*
 * Lists public basecamps with a search field and a choice between curated and all. The text and
 * the filter are the only state; both go into the query's variables, so changing either one makes
 * Apollo ask again. The answer is put in display order and drawn as rows, and a tap hands the
 * whole record to the parent.
 */
import { useQuery } from "@apollo/client/react";
import { Search, Users, Zap } from "lucide-react";
import { useMemo, useState, type ReactNode } from "react";
import { gql } from "@apollo/client";
import type { BaseCamp } from "@/backend/graphql/types/basecamps";
import { GetBaseCamps } from "@/basecamp/basecampQueries";
import { orderPublicBasecamps } from "@/basecamp/find/curatedOrder";
import type { BaseCampsData } from "@/basecamp/home/basecampTypes";
import { gradientFromString } from "@/ui/colorFromString";
import { Input } from "@/ui/Input";
import { Spinner } from "@/ui/Spinner";
import { cn } from "@/ui/cn";

const GET_BASECAMPS = gql(GetBaseCamps);

export function PublicBasecampList({ onClick }: { onClick: (basecamp: BaseCamp) => void }) {
  const [text, setText] = useState("");
  // Starts on the curated set; switching the filter leaves the typed text alone.
  const [curated, setCurated] = useState(true);
  // Every keystroke searches with the text as it then stands.
  const searchTerm = text;
  // With "run" typed, Curated sends { searchTerm: "run", isCurated: true } and All sends {
  // searchTerm: "run" }. The flag is left out rather than sent as false, which would be a
  // different request. The network-only policy makes a repeated search ask the backend again
  // instead of showing a cached answer.
  const { data, loading } = useQuery<BaseCampsData>(GET_BASECAMPS, {
    variables: { input: curated ? { searchTerm, isCurated: true } : { searchTerm } },
    fetchPolicy: "network-only",
  });
  const list = data?.getBaseCamps?.publicBaseCamps;
  // Depends on list itself, not on list ?? [], since that would be a new array on each render and
  // defeat the memo. Typing alone therefore doesn't reorder an unchanged answer.
  const basecamps = useMemo(() => orderPublicBasecamps(list ?? []), [list]);

  // The search field and chips stay outside the loading branch. If the spinner replaced them too,
  // the input would unmount on a search and lose focus while the user types.
  return (
    <div className="flex flex-col">
      <div className="sticky top-0 z-10 flex flex-col gap-3 bg-surface pb-3">
        <Input
          placeholder="Search basecamps"
          iconLeft={<Search size={18} aria-hidden />}
          value={text}
          onChange={(e) => setText(e.target.value)}
          aria-label="Search basecamps"
        />
        <div className="flex gap-2">
          <Chip on={curated} onClick={() => setCurated(true)}>
            <Zap size={14} aria-hidden /> Curated
          </Chip>
          <Chip on={!curated} onClick={() => setCurated(false)}>
            All
          </Chip>
        </div>
      </div>
      {loading ? (
        <Spinner className="mx-auto my-6" />
      ) : (
        <ul className="flex flex-col gap-2">
          {basecamps.map((basecamp) => {
            // A missing count is treated as 0, and the member pill is then left out instead of
            // showing a zero.
            const count = basecamp._count?.memberships ?? 0;
            // The tile's background is derived from the name, with "" for a missing one, so a
            // basecamp needs no stored colour.
            return (
              <li key={basecamp.id}>
                <button type="button" onClick={() => onClick(basecamp)} className="flex w-full items-center gap-3 rounded-lg p-2 text-left hover:bg-faint">
                  <span
                    aria-hidden
                    className="flex size-14 shrink-0 items-center justify-center rounded-2xl text-2xl"
                    style={{ background: gradientFromString(basecamp.name ?? "") }}
                  >
                    {basecamp.symbol}
                  </span>
                  <span className="flex min-w-0 flex-col">
                    <span className="flex items-center gap-2">
                      <span className="truncate font-semibold">{basecamp.name}</span>
                      {count !== 0 && (
                        <span className="flex items-center gap-1 rounded-full bg-faint px-2 text-xs" aria-label={`${count} members`}>
                          <Users size={12} aria-hidden /> {count}
                        </span>
                      )}
                    </span>
                    <span className="line-clamp-2 text-sm text-fg-muted">{basecamp.description}</span>
                  </span>
                </button>
              </li>
            );
          })}
        </ul>
      )}
    </div>
  );
}

/**
 * A filter button whose state comes wholly from the parent. The two are drawn from curated and its
 * negation, so exactly one is pressed, and tapping the pressed one sets the same value again and
 * changes nothing.
 */
function Chip({ on, onClick, children }: { on: boolean; onClick: () => void; children: ReactNode }) {
  return (
    <button
      type="button"
      aria-pressed={on}
      onClick={onClick}
      className={cn("flex items-center gap-1 rounded-full border px-3 py-1 text-sm", on ? "border-fg bg-fg text-surface" : "border-fg/20")}
    >
      {children}
    </button>
  );
}
