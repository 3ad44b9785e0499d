/*
 * Lists the user's basecamps as links to their pages, below the two ways to get another one:
 * creating it or finding a public one. The rows come from a query of their own, not from the one
 * that made the home choose the tabs, so the list can be empty for a moment even though the user
 * has basecamps.
 */
import { useQuery } from "@apollo/client/react";
import { Search } from "lucide-react";
import { Link } from "react-router";
import type { BaseCampsData } from "@/basecamp/home/basecampTypes";
import { CreateBasecampPromoCard } from "@/basecamp/home/CreateBasecampPromoCard";
import { GET_MY_BASECAMPS } from "@/basecamp/home/homeQueries";
import { MemberCountBadge } from "@/basecamp/shared/MemberCountBadge";
import { Button } from "@/ui/Button";
import { gradientFromString } from "@/ui/colorFromString";

export function MyBasecampsTab() {
  const { data } = useQuery<BaseCampsData>(GET_MY_BASECAMPS);
  // Loading, a failed query and a null at either level all give an empty list. The promo card and
  // the search link do not depend on the answer and show at once; a row gets its badge when `role`
  // is exactly "OWNER".
  const basecamps = data?.getBaseCamps?.baseCamps ?? [];
  return (
    <div className="flex flex-col gap-3">
      <CreateBasecampPromoCard />
      <Button variant="secondary" size="small" asChild className="self-center">
        <Link to="/basecamp/find">
          <Search size={16} aria-hidden /> Or join a public Basecamp
        </Link>
      </Button>
      <hr className="border-fg/10" />
      <ul className="flex flex-col gap-2">
        {basecamps.map((basecamp) => (
          <li key={basecamp.id}>
            <Link to={`/basecamp/${basecamp.id}`} className="relative flex items-center gap-3 rounded-lg p-2 hover:bg-faint">
              <span
                aria-hidden
                className="flex size-16 shrink-0 items-center justify-center rounded-2xl text-3xl"
                style={{ background: gradientFromString(basecamp.name ?? "") }}
              >
                {basecamp.symbol}
              </span>
              <span className="flex min-w-0 flex-col gap-1">
                <span className="truncate font-semibold">{basecamp.name}</span>
                <MemberCountBadge basecamp={basecamp} />
              </span>
              {basecamp.role === "OWNER" && (
                <span className="absolute right-2 top-2 rounded bg-faint px-1.5 py-0.5 text-[10px] font-bold tracking-wide">OWNER</span>
              )}
            </Link>
          </li>
        ))}
      </ul>
    </div>
  );
}
