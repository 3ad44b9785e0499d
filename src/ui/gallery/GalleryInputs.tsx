/*
 * Shows the text fields in their variants, first in an ordinary block and then on the Midnight
 * ground. The e-mail and verification code fields are controlled by state here, and the e-mail
 * text also decides whether an error message is passed down. The other editable fields leave their
 * text to themselves, so nothing typed there reaches this component.
 */
import { useState } from "react";
import { Mail, Search } from "lucide-react";
import { FieldLabel } from "@/ui/FieldLabel";
import { Input } from "@/ui/Input";
import { MaskedInput } from "@/ui/MaskedInput";
import { Message } from "@/ui/Message";
import { MidnightInput } from "@/ui/MidnightInput";
import { Skeleton } from "@/ui/Skeleton";
import { TextArea } from "@/ui/TextArea";
import { GallerySection } from "@/ui/gallery/GallerySection";

export function GalleryInputs() {
  const [email, setEmail] = useState("");
  const [code, setCode] = useState("");
  // An empty field does not count as wrong, so the page opens without an error. The test looks for
  // an @ sign alone: "ann" is invalid, while "ann@" is not.
  const invalid = email !== "" && !email.includes("@");
  // The e-mail field gets its name from the label, so htmlFor and id must stay equal; the other
  // inputs carry an aria-label instead. The disabled field has a fixed value and no change
  // handler, which React accepts on a readOnly input.
  return (
    <>
      <GallerySection id="inputs" title="Text inputs">
        <div>
          <FieldLabel htmlFor="gallery-email">E-mail</FieldLabel>
          <Input
            id="gallery-email"
            name="gallery-email"
            placeholder="you@example.com"
            iconLeft={<Mail size={18} aria-hidden />}
            value={email}
            onChange={(event) => setEmail(event.target.value)}
          />
          <Message>{invalid ? "Please enter a valid e-mail" : undefined}</Message>
        </div>
        <Input aria-label="Search" radius="round" placeholder="Search" iconRight={<Search size={18} aria-hidden />} />
        <Input aria-label="Goal title" variant="onboarding" placeholder="Run a marathon" />
        <Input aria-label="Disabled field" disabled value="Disabled" readOnly />
        <TextArea aria-label="Notes" rows={3} placeholder="Write a few lines" />
        <MaskedInput aria-label="Verification code" mask="999999" value={code} onChange={(event) => setCode(event.target.value)} />
        <Skeleton data-testid="skeleton" className="h-10 w-full" />
      </GallerySection>
      <GallerySection id="midnight-inputs" title="Midnight inputs" dark>
        <MidnightInput aria-label="Midnight default" placeholder="Default" />
        <MidnightInput aria-label="Midnight outline" variant="outline" placeholder="Outline" />
        <MidnightInput aria-label="Midnight invalid" variant="invalid" defaultValue="Invalid entry" />
        <MidnightInput aria-label="Midnight silent" variant="silent" defaultValue="Silent" />
        <MidnightInput aria-label="Midnight small" size="small" placeholder="Small" iconLeft={<Search size={16} aria-hidden />} />
      </GallerySection>
    </>
  );
}
