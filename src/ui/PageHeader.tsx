import type { ReactNode } from "react";
import { CircleX } from "lucide-react";
import { useNavigate } from "react-router";
import { Title } from "@/ui/Title";

export type PageHeaderProps = {
  title?: ReactNode;
  leftComponent?: ReactNode;
  rightComponent?: ReactNode;
};

export function PageHeader({ title, leftComponent, rightComponent }: PageHeaderProps) {
  return (
    <div className="flex shrink-0 flex-row items-center justify-between gap-2">
      {leftComponent}
      {typeof title === "string" ? <Title className="text-2xl">{title}</Title> : title}
      {rightComponent ?? <LeavePageButton />}
    </div>
  );
}

function LeavePageButton() {
  const navigate = useNavigate();
  // A fresh window holds about three entries (the page and the router's own); then there is nothing to go back to.
  const leave = () => void (window.history.length > 3 ? navigate(-1) : navigate("/"));
  return (
    <button type="button" aria-label="Close" onClick={leave} className="cursor-pointer text-fg-muted rounded-full focus-visible:outline-none focus-visible:ring-4 focus-visible:ring-focus">
      <CircleX aria-hidden />
    </button>
  );
}
