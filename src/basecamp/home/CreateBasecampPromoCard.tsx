/*
 * Promotional banner that is one large link to the creation route; the picture is a CSS
 * background, so the link's accessible name comes from its text alone.
 */
import { ArrowRight } from "lucide-react";
import { Link } from "react-router";

export function CreateBasecampPromoCard() {
  return (
    <Link
      to="/basecamp/create"
      className="relative flex h-[120px] items-center overflow-hidden rounded-lg bg-panel-dark bg-cover bg-center p-4 text-white"
      style={{ backgroundImage: "url(/basecamp-promo.png)" }}
    >
      <span className="text-xl font-semibold leading-tight">
        Create your own <br /> Basecamp <ArrowRight size={18} className="inline" aria-hidden />
      </span>
    </Link>
  );
}
