/*
 * Lays out the kit's buttons and headings side by side, as static samples without click handlers
 * or state. The first section is generated from the two lists below, followed by a row of special
 * states: loading, muted, disabled, a link rendered through `asChild`, and an icon alone. The
 * midnight buttons are written out one by one in a dark section, since their variants differ from
 * those of `Button`. Buttons that show only an icon carry an `aria-label`, because the icon itself
 * is hidden from assistive technology.
 */
import { Plus } from "lucide-react";
import { Button } from "@/ui/Button";
import { MidnightButton } from "@/ui/MidnightButton";
import { MidnightTitle } from "@/ui/MidnightTitle";
import { PageHeader } from "@/ui/PageHeader";
import { Title } from "@/ui/Title";
import { GalleryRow, GallerySection } from "@/ui/gallery/GallerySection";

/**
 * Each entry becomes one row, so a variant added here appears in every size without further
 * markup. `as const` keeps the entries as literal types; as plain strings they would not fit a
 * `variant` prop limited to certain names.
 */
const VARIANTS = ["primary", "secondary", "tertiary", "ghost"] as const;
/**
 * Sets the order of the buttons within a row. Each row ends with an extra round button in the
 * small size, so four variants and three sizes give 16 buttons.
 */
const SIZES = ["tiny", "small", "medium"] as const;

export function GalleryButtons() {
  return (
    <>
      <GallerySection id="buttons" title="Buttons">
        {VARIANTS.map((variant) => (
          <GalleryRow key={variant}>
            {SIZES.map((size) => (
              <Button key={size} variant={variant} size={size}>
                {variant} {size}
              </Button>
            ))}
            <Button variant={variant} radius="round" size="small">
              round
            </Button>
          </GalleryRow>
        ))}
        <GalleryRow>
          <Button loading aria-label="Saving">
            Save
          </Button>
          <Button muted>Muted</Button>
          <Button disabled>Disabled</Button>
          <Button asChild variant="secondary">
            <a href="#gallery-buttons-title">Link as button</a>
          </Button>
          <Button size="small" variant="secondary" aria-label="Add" className="px-2">
            <Plus aria-hidden />
          </Button>
        </GalleryRow>
      </GallerySection>
      <GallerySection id="midnight-buttons" title="Midnight buttons" dark>
        <GalleryRow>
          <MidnightButton type="button">Primary</MidnightButton>
          <MidnightButton type="button" size="medium">
            Primary medium
          </MidnightButton>
          <MidnightButton type="button" variant="secondary">
            Secondary
          </MidnightButton>
          <MidnightButton type="button" variant="outline">
            Outline
          </MidnightButton>
          <MidnightButton type="button" variant="ghost" className="text-neutral-300">
            Ghost
          </MidnightButton>
          <MidnightButton type="button" variant="iconNaked" aria-label="Add" className="text-neutral-300">
            <Plus aria-hidden />
          </MidnightButton>
          <MidnightButton type="button" radius="round" muted>
            Muted
          </MidnightButton>
        </GalleryRow>
        <MidnightTitle>Midnight title</MidnightTitle>
        <MidnightTitle order={4}>Midnight title, order 4</MidnightTitle>
      </GallerySection>
      <GallerySection id="titles" title="Titles and page header">
        <Title order={1}>Title order 1</Title>
        <Title order={2}>Title order 2</Title>
        <Title order={3}>Title order 3</Title>
        <Title order={4}>Title order 4</Title>
        <Title order={5}>Title order 5</Title>
        <PageHeader title="Page header" leftComponent={<Button size="tiny" variant="secondary">Left</Button>} />
      </GallerySection>
    </>
  );
}
