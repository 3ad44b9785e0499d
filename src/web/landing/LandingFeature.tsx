/*
 * Lays out one feature with its text ahead of its picture at both widths; `isMobile` only changes
 * the sizes and margins of the halves.
 */
import { FEATURE_ROW, FeaturePicture, FeatureText, type LandingFeatureProps } from "@/web/landing/LandingFeatureParts";

/** A feature row: the text, then the picture. */
export function LandingFeature({ title, subtitle, image, isMobile }: LandingFeatureProps) {
  return (
    <section className={FEATURE_ROW} data-arrangement="text-first">
      <FeatureText title={title} subtitle={subtitle} isMobile={isMobile} />
      <FeaturePicture image={image} isMobile={isMobile} />
    </section>
  );
}
