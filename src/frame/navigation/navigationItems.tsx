import type { ComponentType, SVGProps } from "react";
import { BasecampNavDot } from "@/frame/navigation/BasecampNavDot";
import { ChatBubblesIcon } from "@/frame/navigation/ChatBubblesIcon";
import { HouseIcon } from "@/frame/navigation/HouseIcon";
import { TodayNavDot } from "@/frame/navigation/TodayNavDot";
import { CalendarIcon } from "@/ui/icons/CalendarIcon";
import { MountainsIcon } from "@/ui/icons/MountainsIcon";

export interface NavigationItem {
  label: string;
  path: string;
  Icon: ComponentType<SVGProps<SVGSVGElement>>;
  Dot?: ComponentType;
}

/** The bar's items, in order; the Basecamp item leads to the newer basecamp screens under "basecamp-v3". */
export function navigationItems(basecampV3: boolean): NavigationItem[] {
  return [
    { label: "Today", path: "/today", Icon: CalendarIcon, Dot: TodayNavDot },
    { label: "Myself", path: "/myself", Icon: HouseIcon },
    { label: "Coach", path: "/coach", Icon: ChatBubblesIcon },
    { label: "Basecamp", path: basecampV3 ? "/basecamp" : "/base-camp", Icon: MountainsIcon, Dot: BasecampNavDot },
  ];
}
