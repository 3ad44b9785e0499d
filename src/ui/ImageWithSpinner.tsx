import { useState } from "react";
import { m } from "motion/react";
import { Spinner } from "@/ui/Spinner";
import { cn } from "@/ui/cn";

export type ImageWithSpinnerProps = { src: string; className?: string; alt?: string };

/** A spinner until the picture has loaded; then the picture fades in over it, half a second later. */
export function ImageWithSpinner({ src, className, alt = "" }: ImageWithSpinnerProps) {
  return (
    <div className={cn("relative overflow-hidden", className)}>
      <div className="absolute inset-0 flex items-center justify-center text-fg-muted">
        <Spinner size={24} />
      </div>
      {/* A new key per address remounts the picture, so the old one is hidden at once. */}
      <LoadingPicture key={src} src={src} alt={alt} />
    </div>
  );
}

function LoadingPicture({ src, alt }: { src: string; alt: string }) {
  const [loaded, setLoaded] = useState(false);
  return (
    <m.img
      src={src}
      alt={alt}
      data-loaded={loaded || undefined}
      className="absolute inset-0 size-full object-cover"
      initial={{ opacity: 0 }}
      animate={{ opacity: loaded ? 1 : 0 }}
      transition={loaded ? { delay: 0.5 } : { duration: 0 }}
      onLoad={() => setLoaded(true)}
    />
  );
}
