import { useLocation } from "react-router";
import { PeakPage } from "@/insights/peaks/PeakPage";

/** The peak page at "/peaks-reached/<id>": the id is the path's last segment. */
export function StandalonePeakPage() {
  const { pathname } = useLocation();
  const id = decodeURIComponent(pathname.replace(/\/+$/, "").split("/").pop() ?? "");
  return <div className="mx-auto max-w-[672px] px-4">{id && id !== "peaks-reached" ? <PeakPage id={id} /> : null}</div>;
}
