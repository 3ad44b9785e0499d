import { Plus, Search } from "lucide-react";
import { Link } from "react-router";
import { BasecampIntroArt } from "@/basecamp/home/BasecampIntroArt";
import { Animate } from "@/ui/Animate";
import { Button } from "@/ui/Button";
import { PageHeader } from "@/ui/PageHeader";
import { Sheet } from "@/ui/Sheet";
import { Title } from "@/ui/Title";
import { lazyComponent } from "@/ui/lazyComponent";

// The creation form loads when its sheet first opens.
const CreateBasecamp = lazyComponent(() => import("@/basecamp/create/CreateBasecamp").then((m) => m.CreateBasecamp));

/** For a user without any basecamp: the two ways in. */
export function BasecampIntro() {
  return (
    <div className="flex flex-col gap-4 p-4">
      <PageHeader title="" />
      <BasecampIntroArt />
      <Animate type="fade" className="text-center">
        <Title order={2}>Welcome to Basecamp!</Title>
        <p className="mt-2 text-fg-muted">
          Basecamps are accountability groups to help you reach your goals together. Create your own with your friends or join a public basecamp.
        </p>
      </Animate>
      <Animate type="fade" delay={0.2} className="flex flex-col gap-3">
        {/* Not nested, so the form's close control closes this sheet rather than the route's. */}
        <Sheet
          dismissible={false}
          trigger={
            <Button className="w-full">
              <Plus size={18} aria-hidden /> Create New Basecamp
            </Button>
          }
        >
          <CreateBasecamp />
        </Sheet>
        <Button variant="secondary" asChild className="w-full">
          <Link to="/basecamp/find">
            <Search size={18} aria-hidden /> Or join a public Basecamp
          </Link>
        </Button>
      </Animate>
    </div>
  );
}
